import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useNavigator, type DialogOptions } from '../toolkit';

export const DIALOG_RED = '#F44336';

/** The shape both message dialogs share; pass it as `dialogProps` to `showDialog`. */
export const fcmDialogProps: DialogOptions['dialogProps'] = {
  slotProps: { paper: { elevation: 7, sx: { borderRadius: '15px' } } },
};

export interface FcmDialogProps {
  title: string;
  body: string;
  firstAction?: ReactNode;
  secondAction?: ReactNode;
  showClose: boolean;
  /** An extra line shown left to right under the message. */
  ltrText?: string | null;
  /** What "بستن" does; by default it closes the dialog. */
  onClose?: () => void;
}

/** The programme and health pages name the two actions and the close flag this way. */
export interface FcmDialogAliases {
  customButton?: ReactNode;
  customButton2?: ReactNode;
  haveCloseBtn?: boolean;
}

type Props = Omit<FcmDialogProps, 'showClose'> & FcmDialogAliases & { showClose?: boolean };

/**
 * Measures the width the dialog's content has, as the layout callback of the phone toolkit does.
 */
function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      startIcon={<CloseIcon sx={{ color: '#fff' }} />}
      sx={{
        bgcolor: DIALOG_RED,
        color: '#fff',
        borderRadius: '12px',
        width: '100%',
        '&:hover': { bgcolor: '#d32f2f' },
      }}
    >
      بستن
    </Button>
  );
}

/** The app-wide message dialog: red title, bold message, up to two actions and "بستن". */
export function FcmDialog(props: Props) {
  const navigator = useNavigator();
  const [ref, width] = useWidth<HTMLDivElement>();
  const first = props.firstAction ?? props.customButton;
  const second = props.secondAction ?? props.customButton2;
  const showClose = props.showClose ?? props.haveCloseBtn ?? false;
  const close = props.onClose ?? (() => navigator.pop());
  const box = width > 0 ? { width: width / 2.2 } : { width: '45%' };
  const buttons = [first, second].filter((b) => b !== undefined && b !== null);

  return (
    <>
      <DialogTitle sx={{ color: DIALOG_RED, whiteSpace: 'normal', overflowWrap: 'anywhere' }}>
        {props.title}
      </DialogTitle>
      <DialogContent ref={ref}>
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {props.body}
        </Typography>
        {props.ltrText != null && (
          // The attribute, not an sx rule: the right-to-left style pass would flip the rule to rtl.
          <Typography dir="ltr" sx={{ textAlign: 'center' }}>
            {props.ltrText}
          </Typography>
        )}
        <Box sx={{ height: 15 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          {buttons.map((b, i) => (
            <Box key={i} sx={box} data-testid="fcm-dialog-action">
              {b}
            </Box>
          ))}
          {showClose && (
            <Box sx={box}>
              <CloseButton onClick={close} />
            </Box>
          )}
        </Box>
      </DialogContent>
    </>
  );
}
