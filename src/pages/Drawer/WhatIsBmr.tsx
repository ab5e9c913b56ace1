/*
 * Shows a scrolling page about the basal metabolic rate, with formulas for women and men, a worked
 * example and advice on ideal weight. The page runs right to left while the formulas are Latin
 * text with brackets, so the formula block is split into lines and the formula lines are given
 * their own direction. The texts are constants, and nothing on the page changes after it is drawn.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../widgets/PageAppBar';

/**
 * One entry per line, which FormulaText relies on: a formula has to stand alone, because a Persian
 * letter on the same line would stop it from being treated as one. The entries made of spaces at
 * both ends show as blank lines.
 */
export const BMR_FORMULA_TEXT = [
  ' '.repeat(14),
  'در زنان :',
  '[ BMR= 655 + [9.6 x Weight(kg) ] + [1.8 x Height(cm) ] – [4.7 x Age',
  'در مردان :',
  '[ BMR= 66 + [ 13.7 x Weight(kg) ] + [ 5 x Height(cm) ] – [ 6.8 x Age',
  '(فرمول محاسبه ی BMR برای زنان و مردان)',
  '',
  'همان طور که مشاهده می کنید رابطه ی محاسبه ی BMR برای زنان و مردان متفاوت است چراکه مقدار نیاز بدن زنان و مردان به انرژی متفاوت است. مثلا در مردی که دارای 80 کیلوگرم وزن ، 170 سانتی متر قد ، 25 سال سن دارد BMR به صورت زیر محاسبه می شود:',
  'BMR = 66+ [ 13.7 x 80 ] + [5 x 170 ] – [6.8 x 25] = 1842',
  'یعنی چنین مردی روزانه به 1824 کالری انرژی نیاز دارد.',
  '',
  'این در حالی است که مقدار BMR برای زنی با همین شرایط برابر 1611 خواهد بود. یعنی نیاز یک مرد به انرژی بیش از یک زن است، زیرا با شرایط جسمی و سنی یکسان BMR یک مرد از یک زن بیشتر است.',
  ' '.repeat(15),
].join('\n');

/**
 * Used by position: the first text goes above the divider, the second below it.
 */
const TEXTS_AFTER = [
  'همانطوری که بیان شد وزن ایده آل به عوامل زیادی بستگی دارد که یکی از مهم ترین آنها سن می باشد. با افزایش سن، به طور طبیعی میزان چربی ذخیره ای بدن بالا می رود و BMI افزایش می یابد. از این رو با استفاده از جدول سن ،BMI مناسب گروه سنی خود را بیابید .',
  'ابتدا با استفاده از جدول سن،BMI مناسب گروه سنی خود را بیابید. سپس با استفاده از فرمول BMI، وزن ایده آل خود را بیابید . شما BMI مناسب سن خود را می دانید، قدتان را نیز می دانید. پس در فرمول زیر قرار دهید: مجذور قد(بر حسب متر) ضربدر BMI = وزن ایده آل(بر حسب کیلوگرم)',
];

/** A line of Latin terms and brackets only: a formula, read left to right whatever surrounds it. */
const isFormula = (line: string) => /[[\]]/.test(line) && !/[\u0600-\u06FF]/.test(line);

/** The formula text with each formula in its own left-to-right isolate, so its brackets stay with their terms. */
function FormulaText() {
  // Splitting removes the line breaks, so one is put back before each line but the first. Three
  // lines count as formulas: the women's, the men's and the worked example with numbers. The line
  // in round brackets does not, as it has no square ones. The index is a stable key here because
  // the text never changes.
  return BMR_FORMULA_TEXT.split('\n').map((line, i) => (
    <Fragment key={i}>
      {i > 0 && '\n'}
      {isFormula(line) ? <bdi dir="ltr">{line}</bdi> : line}
    </Fragment>
  ));
}

export function WhatIsBmr() {
  // Shared by the paragraphs and spread into the bold headings; pre-wrap is what turns the line
  // breaks from FormulaText into visible ones.
  const text = { whiteSpace: 'pre-wrap', textAlign: 'center', my: 1 } as const;
  return (
    <Box dir="rtl" data-testid="what-is-bmr" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="BMR چیست؟" />
      {/* Focusable, so the text can be scrolled from the keyboard. */}
      <Box component="main" tabIndex={0} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography sx={{ ...text, fontWeight: 'bold' }}>BMR چیست؟</Typography>
        <Typography sx={text}>
          BMR مخفف عبارت انگلیسی Basal Metabolic Rate یعنی میزان متابولیسم پایه می باشد. BMR معیاری برای ارزیابی مقدار کالری مورد نیاز بدن می باشد.BMR عددی است که نشان
          دهنده ی مقدار کالری است که باید روزانه توسط فرد استفاده شود.
        </Typography>
        <Typography sx={{ ...text, fontWeight: 'bold' }}>نحوه محاسبه BMR</Typography>
        <Typography sx={text}>
          <FormulaText />
        </Typography>
        <Typography sx={text}>{TEXTS_AFTER[0]}</Typography>
        <Divider />
        <Typography sx={text}>{TEXTS_AFTER[1]}</Typography>
      </Box>
    </Box>
  );
}
