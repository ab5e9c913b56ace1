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
      <Box data-testid="other-tab" sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, p: 3 }}>
        <Typography align="center">{OTHER_TAB_TEXT}</Typography>
        <Button variant="contained" color="secondary" onClick={onTakeOver}>
          {TAKE_OVER_TEXT}
        </Button>
      </Box>
    </AppTheme>
  );
}

/**
 * Shows the app only in the one tab that runs it; a second tab offers to take it over, and the
 * tab it is taken from stops (onLost) before it could touch the databases again.
 */
export async function boot(root: { render(node: ReactNode): void }, app: () => ReactNode, onLost: () => void): Promise<void> {
  const instance = appInstance();
  instance.onLost(onLost);
  if (await instance.claim()) {
    root.render(app());
    return;
  }
  root.render(
    <OtherTabNotice
      onTakeOver={() => {
        void instance.takeOver().then(() => root.render(app()));
      }}
    />,
  );
}
