/*
 * Shows a scrolling right-to-left page on BMI: the introduction, then the formula and its bands,
 * joined into one text when the module loads.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../widgets/PageAppBar';
import { BANDS, BMI_INTRO } from './whatIsBmiText';

/**
 * The empty string before each band becomes a blank line: bands 'a' and 'b' end up as '\n\na\n\nb'
 * after the two opening lines.
 */
export const BMI_BANDS_TEXT = [
  'مجذور قد(متر) / وزن(کیلوگرم) =BMI',
  '    شاخص بدست آمده را با داده های زیر تطابق دهید:',
  ...BANDS.flatMap((b) => ['', b]),
].join('\n');

export function WhatIsBmi() {
  // Without `pre-wrap` the line breaks and leading spaces would collapse.
  const text = { whiteSpace: 'pre-wrap', textAlign: 'start' } as const;
  return (
    <Box
      dir="rtl"
      data-testid="what-is-bmi"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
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
