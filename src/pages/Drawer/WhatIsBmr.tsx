import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../widgets/PageAppBar';
import { BMR_FORMULA_TEXT, BMR_INTRO, BMR_TEXTS_AFTER } from './whatIsBmrText';

/** A line of Latin terms and brackets only: a formula, read left to right whatever surrounds it. */
const isFormula = (line: string) => /[[\]]/.test(line) && !/[\u0600-\u06FF]/.test(line);

/**
 * The formula text with each formula in its own left-to-right isolate, so its brackets stay with
 * their terms.
 */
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
  const text = { whiteSpace: 'pre-wrap', textAlign: 'center', my: 1 } as const;
  return (
    <Box
      dir="rtl"
      data-testid="what-is-bmr"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title="BMR چیست؟" />
      {/* Focusable, so the text can be scrolled from the keyboard. */}
      <Box component="main" tabIndex={0} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography sx={{ ...text, fontWeight: 'bold' }}>BMR چیست؟</Typography>
        <Typography sx={text}>{BMR_INTRO}</Typography>
        <Typography sx={{ ...text, fontWeight: 'bold' }}>نحوه محاسبه BMR</Typography>
        <Typography sx={text}>
          <FormulaText />
        </Typography>
        <Typography sx={text}>{BMR_TEXTS_AFTER[0]}</Typography>
        <Divider />
        <Typography sx={text}>{BMR_TEXTS_AFTER[1]}</Typography>
      </Box>
    </Box>
  );
}
