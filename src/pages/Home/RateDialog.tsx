import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute, useRouteTitle, type NavigatorState } from '../../toolkit';
import { clock } from '../../platform/clock';
import { logger } from '../../platform/console';
import { platformKind } from '../../platform/kind';
import { appStore } from '../../platform/store';
import { androidStoreId } from '../../settings';
import type { Locale } from '../../Translate/Application';
import { countLaunch, logRateState, recordLater, recordRated, shouldOpen } from './ratePrompt';
import { accentColor } from '../../theme';

export const RATE_TITLE = 'واحد خوشحال سازی';
export const RATE_MESSAGE =
  'با امتیاز به اپلیکیشن ما ، روحیه و تلاش ما رو برای اپلیکیشنی بهتر و بدون مشکل صد برابر کنید.\nپس برای خوشحال کردن ما هیچ درنگی نکنید.';

/**
 * The star-rating dialog; "باشه" records the rating, opens the store page and closes with "rate".
 */
export function RateDialog() {
  const nav = useNavigator();
  const route = useRoute();
  const [stars, setStars] = useState<number | null>(5);
  const pressed = useRef(false);

  const rate = async () => {
    if (pressed.current) return;
    pressed.current = true;
    const log = logger();
    log.log('Thanks for the ' + Math.round(stars ?? 0) + ' star(s) !');
    log.log('before calling rate btn pressed');
    recordRated(clock().now());
    log.log('before launching store');
    await appStore()
      .openStorePage(androidStoreId)
      .catch((e: unknown) => log.error('store: ', e));
    // The dialog may have been closed meanwhile; never pop the page under it.
    if (route.isCurrent) nav.pop('rate');
    else if (route.isActive) nav.removeRoute(route, 'rate');
  };

  return (
    <DialogContent dir="rtl" sx={{ textAlign: 'center' }} data-testid="rate-dialog">
      <Typography
        {...useRouteTitle()}
        sx={{ fontWeight: 'bold', color: 'red', fontSize: '2.2vh', textAlign: 'center' }}
      >
        {RATE_TITLE}
      </Typography>
      <Typography sx={{ fontSize: '1.9vh', whiteSpace: 'pre-line', textAlign: 'center', my: 1 }}>
        {RATE_MESSAGE}
      </Typography>
      <Rating
        name="rate-stars"
        value={stars}
        precision={0.5}
        onChange={(_, v) => setStars(v)}
        sx={{ fontSize: 40, '& .MuiRating-iconFilled': { color: accentColor } }}
      />
      <Box>
        <Button
          variant="contained"
          sx={{
            bgcolor: accentColor,
            color: '#fff',
            borderRadius: '10px',
            mt: 1,
            '&:hover': { bgcolor: accentColor },
          }}
          onClick={() => void rate()}
        >
          باشه
        </Button>
      </Box>
    </DialogContent>
  );
}

const localeText = (l: Locale) =>
  l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;

/**
 * Counts this home screen as a launch and, when the conditions hold, shows the prompt. Settles
 * once the prompt is decided or closed; closing it other than by "باشه" means "later".
 */
export async function maybeShowRatePrompt(nav: NavigatorState, locale: Locale): Promise<void> {
  const now = clock().now();
  const counters = countLaunch(now);
  logRateState(counters, now, localeText(locale));
  if (!shouldOpen(counters, now, platformKind() === 'android')) return;
  const answer = await nav.showDialog<string>({
    dialogProps: { slotProps: { paper: { sx: { borderRadius: '20px' } } } },
    build: () => <RateDialog />,
  });
  if (answer !== 'rate') recordLater(clock().now());
}
