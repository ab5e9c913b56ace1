import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PhoneIcon from '@mui/icons-material/Phone';
import { useBackGuard, useRouteTitle, type NavigatorState, type Route } from '../toolkit';
import { logger } from '../platform/console';
import { isWhole64, replaceFarsiNumber } from '../util/numbers';
import { FcmDialog, fcmDialogProps } from './FcmDialog';
import { useScreenSize } from './useScreenSize';
import { accentColor } from '../theme';
import { withoutControlCharacters } from '../util/text';
import {
  isSendableMobile,
  recoveryDialog,
  requestPasswordRecovery,
  requestSubmission,
  storeSubmittedDetails,
  submissionDialog,
  validateEmail,
} from './RecoveryAndProfileQueries';

export { validateEmail };

function WaitDialog() {
  useBackGuard(() => {
    logger().log('parent willpop scope called');
    return false;
  });
  return (
    <>
      <DialogTitle>لطفا اندکی صبر کنید..</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }} data-testid="wait-dialog">
        <CircularProgress />
      </DialogContent>
    </>
  );
}

/** Shows the wait dialog and returns its route, so that only this request closes it. */
function showWaitDialog(nav: NavigatorState): Route {
  void nav.showDialog({ barrierDismissible: false, build: () => <WaitDialog /> });
  return nav.top;
}

function closeRoute(nav: NavigatorState, route: Route): void {
  if (route.isActive) nav.removeRoute(route);
}

export const mobileFieldError = (text: string): string | null =>
  text === ''
    ? 'شماره تماس الزامی است'
    : !isWhole64(replaceFarsiNumber(text))
      ? 'فقط عدد مجاز است'
      : null;

function RecoveryDialog({ loginNav }: { loginNav: NavigatorState }) {
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  const { width } = useScreenSize();
  const send = () => void sendPasswordForgottenRequest(replaceFarsiNumber(text), loginNav);
  const error = touched ? mobileFieldError(text) : null;
  return (
    <DialogContent dir="rtl" data-testid="recovery-dialog">
      <Typography {...useRouteTitle()} sx={{ fontWeight: 'bold' }}>
        فراموشی رمز
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ textAlign: 'center' }}>
        لطفا شماره موبایلی که با آن ثبت نام کرده اید را وارد کنید و درخواست رمز عبور را بدهید ،
        درصورتی که ایمیل خود را در برنامه Zelvo ثبت کرده باشید ، رمز شما به ایمیل ثبت شده ارسال
        خواهد شد.
      </Typography>
      <TextField
        fullWidth
        margin="normal"
        label="شماره موبایل"
        value={text}
        error={error !== null}
        helperText={error ?? ' '}
        onChange={(e) => {
          setText(e.target.value);
          setTouched(true);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') send();
        }}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            enterKeyHint: 'done',
            autoComplete: 'tel',
            'data-testid': 'recovery-mobile',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PhoneIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          onClick={send}
          startIcon={<CheckCircleIcon sx={{ color: '#fff' }} />}
          sx={{ bgcolor: accentColor, color: '#fff', borderRadius: '12px', width: width / 2.2 }}
        >
          تایید
        </Button>
      </Box>
    </DialogContent>
  );
}

/** The recovery dialog over the login page; built afresh with an empty field each time. */
export function showForgottenDialog(nav: NavigatorState): void {
  void nav.showDialog({
    barrierDismissible: true,
    dialogProps: { slotProps: { paper: { sx: { borderRadius: '20px' } } } },
    build: () => <RecoveryDialog loginNav={nav} />,
  });
}

/** Asks the service to mail the password of `mobile` to its stored address. */
export async function sendPasswordForgottenRequest(
  mobile: string,
  nav: NavigatorState,
): Promise<void> {
  if (nav.canPop()) nav.pop();
  if (!isSendableMobile(mobile)) return;
  const wait = showWaitDialog(nav);
  const outcome = await requestPasswordRecovery(mobile.trim());
  closeRoute(nav, wait);
  const dialog = recoveryDialog(outcome);
  void nav.showDialog({
    barrierDismissible: true,
    dialogProps: fcmDialogProps,
    build: () => (
      <FcmDialog title={dialog.title} body={dialog.body} ltrText={dialog.ltrText} showClose />
    ),
  });
}

/**
 * Sends the e-mail and names and stores them once the service has accepted them. After a
 * success the close button also leaves the page under the dialog; after a failure only the
 * dialog closes, so the typed values stay.
 */
export async function submitUserInfo(
  mobile: string,
  email: string,
  typedName: string,
  typedLastname: string,
  nav: NavigatorState,
): Promise<void> {
  // Sent and stored without control characters, which no name needs.
  const name = withoutControlCharacters(typedName);
  const lastname = withoutControlCharacters(typedLastname);
  const wait = showWaitDialog(nav);
  if (email === '' || !validateEmail(email)) {
    closeRoute(nav, wait);
    return;
  }
  const outcome = await requestSubmission(mobile, email, name, lastname);
  closeRoute(nav, wait);
  let saved = true;
  if (outcome.hasError === false) saved = await storeSubmittedDetails(email, name, lastname);
  const dialog = submissionDialog(outcome, saved);
  if (!dialog) return;
  let route: Route | null = null;
  const onClose = () => {
    if (route) closeRoute(nav, route);
    if (dialog.success && nav.canPop()) nav.pop();
  };
  void nav.showDialog({
    barrierDismissible: true,
    dialogProps: fcmDialogProps,
    build: () => <FcmDialog title={dialog.title} body={dialog.body} showClose onClose={onClose} />,
  });
  route = nav.top;
}
