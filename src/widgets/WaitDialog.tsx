import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useBackGuard, useRouteTitle } from '../toolkit';

function HoldBackKey() {
  useBackGuard(() => false);
  return null;
}

/**
 * The "please wait" dialog shown while a request or a long sequence runs; it closes itself only by
 * a pop.
 */
export function WaitDialog({ holdBackKey = false }: { holdBackKey?: boolean }) {
  return (
    <DialogContent>
      {holdBackKey && <HoldBackKey />}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <CircularProgress size={28} />
        <Box sx={{ width: 10 }} />
        <Typography {...useRouteTitle()}>درحال اتصال...</Typography>
      </Box>
    </DialogContent>
  );
}
