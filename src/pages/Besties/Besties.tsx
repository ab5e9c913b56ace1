import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { partnerPaths, siteUrl } from '../../settings';
import { accentColor } from '../../theme';
import { FitText } from '../../widgets/FitText';
import { CustomWebView } from '../../widgets/CustomWebView';

export const PARTNER_TABS: readonly { label: string; url: string }[] = [
  { label: 'مربیان', url: siteUrl + partnerPaths.coaches },
  { label: 'فروشگاه ها', url: siteUrl + partnerPaths.shops },
  { label: 'باشگاه ها', url: siteUrl + partnerPaths.clubs },
];

/** The partners tab: three partner pages, changed only by their tabs. */
export function Besties() {
  const [index, setIndex] = useState(0);
  return (
    <Box
      dir="rtl"
      data-testid="besties"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Box sx={{ bgcolor: accentColor, height: 40 }}>
        <Tabs
          value={index}
          aria-label="همراهان"
          onChange={(_, v: number) => setIndex(v)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { height: 4, bgcolor: '#fff' } } }}
          sx={{ minHeight: 40, height: 40 }}
        >
          {PARTNER_TABS.map((t) => (
            <Tab
              key={t.label}
              aria-label={t.label}
              label={
                <FitText
                  shrinkOnly
                  style={{ width: '100%', height: 30 }}
                  textStyle={{ color: '#fff', fontWeight: 'bold' }}
                >
                  {t.label}
                </FitText>
              }
              sx={{ minHeight: 40, height: 40, py: 0 }}
            />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CustomWebView key={index} url={PARTNER_TABS[index].url} />
      </Box>
    </Box>
  );
}
