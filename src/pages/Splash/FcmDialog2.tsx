import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { DIALOG_RED } from '../../widgets/FcmDialog';

export interface FcmDialog2Props {
  /** Accepted and not shown: the title is always "خطا". */
  title?: string;
  body: string;
  action: ReactNode;
}

/** The splash screen's error dialog: "خطا", the message and one action; no close button. */
export function FcmDialog2({ body, action }: FcmDialog2Props) {
  return (
    <>
      <DialogTitle sx={{ color: DIALOG_RED, whiteSpace: 'normal' }}>خطا</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 'bold' }}>{body}</Typography>
        <Box sx={{ height: 15 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }} />
          {action}
          <Box sx={{ flex: 1 }} />
        </Box>
      </DialogContent>
    </>
  );
}
