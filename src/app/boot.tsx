import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { appInstance } from '../platform/appInstance';
import { AppTheme } from '../theme';

export const OTHER_TAB_TEXT = 'برنامه در زبانه‌ی دیگری از مرورگر باز است.';
export const TAKE_OVER_TEXT = 'ادامه در این زبانه';

function OtherTabNotice({ onTakeOver }: { onTakeOver: () => void }) {
  return (
    <AppTheme>
      <Box
        data-testid="other-tab"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 3,
        }}
      >
        <Typography align="center">{OTHER_TAB_TEXT}</Typography>
        <Button variant="contained" color="secondary" onClick={onTakeOver}>
          {TAKE_OVER_TEXT}
        </Button>
      </Box>
    </AppTheme>
  );
}

/**
 * Removes the page's own splash logo (index.html), which lies over the app, once the app has drawn
 * its first view and that view's logo (when it shows one) is decoded: the logo never blinks.
 */
export function dropBootSplash(root: HTMLElement): void {
  const boot = document.getElementById('boot-splash');
  if (!boot) return;
  const drop = () => {
    if (!root.firstElementChild) return false;
    observer.disconnect();
    const logo = [...root.querySelectorAll('img')].find(
      (img) => img.src === (boot.querySelector('img') as HTMLImageElement).src,
    );
    void (logo?.decode ? logo.decode().catch(() => undefined) : Promise.resolve()).then(() =>
      boot.remove(),
    );
    return true;
  };
  const observer = new MutationObserver(drop);
  if (!drop()) observer.observe(root, { childList: true, subtree: true });
}

/**
 * Runs the app only in the one tab that holds it; a second tab offers to take it over, and the
 * tab it is taken from stops (onLost) before it could touch the databases again. The app is drawn
 * while the tab asks (the browser takes a while to answer); `claimed` tells it the answer, and
 * what touches the databases or the device waits for it.
 */
export async function boot(
  root: { render(node: ReactNode): void },
  app: (claimed: Promise<boolean>) => ReactNode,
  onLost: () => void,
): Promise<void> {
  const instance = appInstance();
  instance.onLost(onLost);
  const claimed = instance.claim();
  root.render(app(claimed));
  if (await claimed) return;
  root.render(
    <OtherTabNotice
      onTakeOver={() => {
        void instance.takeOver().then(() => root.render(app(Promise.resolve(true))));
      }}
    />,
  );
}
