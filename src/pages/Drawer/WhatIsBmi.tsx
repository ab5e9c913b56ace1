import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../widgets/PageAppBar';

// Typed as they read on screen: a right-to-left line draws the sign mirrored and after the
// number, so "18.5>BMI" shows as BMI<18.5 and the upper bands are typed "25<BMI" to show BMI>25.
const BANDS = [
  '18.5>BMI ............... کمبود وزن شدید',
  '20>BMI ...............کمبود وزن و یا ورزشکار',
  '20-22>BMI ............... وزن ایده آل',
  '22-25>BMI ................وزن طبیعی',
  '25<BMI ...............چاقی اندک',
  '27<BMI ................چاقی متوسط',
  '30<BMI ................چاقی شدید',
  '40<BMI .................چاقی مفرط و بیمارگونه ',
];

export const BMI_INTRO =
  'شاخص توده بدن(BMI) شاخصی است که می تـوان از طریق آن پی ببرید که تا چه اندازه تناسب اندام دارید فرمول آن این چنین است:\n' +
  'برای محاسبه شاخص توده بدنی باید توجه داشت که BMI کودکان با بزرگسالان متفاوت میباشد .';

export const BMI_BANDS_TEXT = ['مجذور قد(متر) / وزن(کیلوگرم) =BMI', '    شاخص بدست آمده را با داده های زیر تطابق دهید:', ...BANDS.flatMap((b) => ['', b])].join('\n');

export function WhatIsBmi() {
  const text = { whiteSpace: 'pre-wrap', textAlign: 'start' } as const;
  return (
    <Box dir="rtl" data-testid="what-is-bmi" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="BMI چیست؟" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Typography sx={text}>{BMI_INTRO}</Typography>
        <Divider sx={{ my: 1 }} />
        <Typography sx={{ ...text, fontWeight: 'bold' }}>نحوه محاسبه BMI</Typography>
        <Typography sx={text}>{BMI_BANDS_TEXT}</Typography>
      </Box>
    </Box>
  );
}
