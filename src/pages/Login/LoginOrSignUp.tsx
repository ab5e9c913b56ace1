import { useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import ShieldIcon from '@mui/icons-material/Shield';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useNavigator, type NavigatorState, type PageRouteOptions } from '../../toolkit';
import { logger } from '../../platform/console';
import { openLink } from '../../platform/linkOpener';
import { replaceFarsiNumber } from '../../util/numbers';
import { FcmDialog, fcmDialogProps } from '../../widgets/FcmDialog';
import { WaitDialog } from '../../widgets/WaitDialog';
import { privacyPageUrl, siteUrl } from '../../settings';
import {
  accountRequest,
  loginOutcome,
  NO_REPLY,
  redactSecrets,
  registrationOutcome,
  saveUser,
  type AccountOutcome,
  type MessageDialog,
  type SaveSequenceHost,
} from './account';
import { useHorizontalSwipe } from '../../widgets/swipe';
import { showForgottenDialog } from '../../widgets/PasswordForgotten';

export function showMessage(nav: NavigatorState, dialog: MessageDialog): void {
  void nav.showDialog({ dialogProps: fcmDialogProps, build: () => <FcmDialog title={dialog.title} body={dialog.body} showClose /> });
}

type Validator = (text: string) => string | null;

interface FieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange(v: string): void;
  error: string | null;
  password?: boolean;
  visible?: boolean;
  onToggle?(): void;
  numeric?: boolean;
  onEnter?(): void;
  inputRef?: React.Ref<HTMLInputElement>;
  testId: string;
}

/** What the browser's and password manager's fill offers for each field. */
function autoCompleteOf(testId: string): string {
  if (testId.endsWith('-mobile')) return 'tel';
  if (testId === 'login-password') return 'current-password';
  return 'new-password';
}

function Field(p: FieldProps) {
  return (
    <TextField
      fullWidth
      margin="dense"
      label={p.label}
      value={p.value}
      onChange={(e) => p.onChange(e.target.value)}
      error={p.error !== null}
      helperText={p.error ?? (p.password ? `${p.value.length}/30` : ' ')}
      type={p.password && !p.visible ? 'password' : 'text'}
      inputRef={p.inputRef}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          p.onEnter?.();
        }
      }}
      slotProps={{
        htmlInput: { maxLength: p.password ? 30 : undefined, inputMode: p.numeric ? 'numeric' : 'text', autoComplete: autoCompleteOf(p.testId), 'data-testid': p.testId },
        input: {
          startAdornment: <InputAdornment position="start">{p.icon}</InputAdornment>,
          endAdornment: p.password ? (
            <InputAdornment position="end">
              <IconButton aria-label="نمایش رمز" onClick={p.onToggle} edge="end">
                {p.visible ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}

const required =
  (message: string): Validator =>
  (t) =>
    t.length === 0 ? message : null;

export interface LoginOrSignUpProps {
  /** The page a signed-in user goes on to. */
  homeRoute: () => PageRouteOptions;
  /** The contact page behind "تماس با ما". */
  callPage: () => ReactNode;
}

/** Login and sign-up against the account service. */
export function LoginOrSignUp({ homeRoute, callPage }: LoginOrSignUpProps) {
  const nav = useNavigator();
  const [tab, setTab] = useState(0);
  const [fields, setFields] = useState({ loginMobile: '', loginPassword: '', signMobile: '', signPassword: '', signRepeat: '' });
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  const [passwordVisible, setPasswordVisible] = useState(false);
  const loginPasswordRef = useRef<HTMLInputElement>(null);
  const signPasswordRef = useRef<HTMLInputElement>(null);
  const repeatRef = useRef<HTMLInputElement>(null);
  const host = useRef<SaveSequenceHost>({
    retryCount: 0,
    openHome: () => nav.pushReplacement(homeRoute()),
    showDialog: (d) => showMessage(nav, d),
  });
  const swipe = useHorizontalSwipe((step) => setTab((t) => Math.min(1, Math.max(0, t + step))));

  const MOBILE_FIELDS = new Set<keyof typeof fields>(['loginMobile', 'signMobile']);
  const set = (key: keyof typeof fields) => (v: string) => setFields((f) => ({ ...f, [key]: v }));

  /** Validates top to bottom; accepted fields get their ASCII-digit form. Returns the converted texts or null. */
  function validate(keys: (keyof typeof fields)[], validators: Record<string, (t: string, all: typeof fields) => string | null>) {
    const next = { ...fields };
    const errs: Record<string, string | null> = {};
    for (const k of keys) {
      // Blanks around a number would be sent and stored with it.
      const converted = MOBILE_FIELDS.has(k) ? replaceFarsiNumber(next[k]).trim() : replaceFarsiNumber(next[k]);
      const err = validators[k](converted, next);
      errs[k] = err;
      if (err === null) next[k] = converted;
    }
    setFields(next);
    setErrors((e) => ({ ...e, ...errs }));
    return keys.every((k) => errs[k] === null) ? next : null;
  }

  async function send(path: 'login_call' | 'register_call', mobile: string, password: string, decide: (r: Awaited<ReturnType<typeof accountRequest>>) => AccountOutcome) {
    void nav.showDialog({ build: () => <WaitDialog />, barrierDismissible: false });
    let reply;
    try {
      reply = await accountRequest(path, mobile, password);
    } catch (e) {
      // The address holds the password: only the error's own text is written.
      logger().log(redactSecrets(e instanceof Error ? `${e.name}: ${e.message}` : String(e)));
      if (nav.canPop()) nav.pop();
      showMessage(nav, NO_REPLY);
      return;
    }
    if (nav.canPop()) nav.pop();
    const result = decide(reply);
    if (result.kind === 'success') void saveUser(result.user, host.current);
    else if (result.kind === 'dialog') showMessage(nav, result.dialog);
  }

  function doLogin() {
    const v = validate(['loginMobile', 'loginPassword'], {
      loginMobile: required('این فیلد الزامی است.'),
      loginPassword: required('این فیلد الزامی است.'),
    });
    if (!v) return;
    void send('login_call', v.loginMobile, v.loginPassword, (r) => loginOutcome(r, v.loginMobile));
  }

  function doRegistration() {
    const v = validate(['signMobile', 'signPassword', 'signRepeat'], {
      signMobile: required('این فیلد اجباری است.'),
      signPassword: required('این فیلد اجباری است.'),
      signRepeat: (t, all) => (t.length === 0 ? 'این فیلد اجباری است.' : t !== all.signPassword ? 'تکرار پسورد با فیلد پسورد مطابقت ندارد.' : null),
    });
    if (!v) return;
    void send('register_call', v.signMobile, v.signPassword, (r) => registrationOutcome(r, v.signMobile));
  }

  const toggle = () => setPasswordVisible((x) => !x);
  const err = (k: string) => errors[k] ?? null;
  const launch = (url: string) => openLink(url, (e) => logger().log(String(e instanceof Error ? e.message : e)));

  return (
    <Box dir="rtl" data-testid="login-page" sx={{ minHeight: '100vh', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Box sx={{ flex: 1 }} />
          <Typography variant="h6" sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none' }}>
            Zelvo
          </Typography>
          <Button color="inherit" sx={{ fontWeight: 'bold' }} onClick={() => void nav.push({ name: 'call page', build: callPage })}>
            تماس با ما
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ height: '3vh' }} />
      <Box component="main" sx={{ width: '90vw', minHeight: '66vh', mx: 'auto', bgcolor: 'rgba(0,0,0,0.7)', borderRadius: '12px', p: 2, color: '#fff' }}>
        <Tabs
          value={tab}
          aria-label="ورود یا ثبت نام"
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          sx={{ '& .MuiTab-root': { fontWeight: 'bold', color: '#fff', opacity: 0.7 }, '& .Mui-selected': { opacity: 1 } }}
        >
          <Tab label="ورود" />
          <Tab label="ثبت نام" />
        </Tabs>
        <Box {...swipe} sx={{ bgcolor: '#fff', borderRadius: '8px', p: 2, mt: 1, color: 'text.primary', touchAction: 'pan-y' }}>
          {tab === 0 ? (
            <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
              <Field
                testId="login-mobile"
                label="شماره موبایل"
                icon={<PhoneIcon />}
                numeric
                value={fields.loginMobile}
                onChange={set('loginMobile')}
                error={err('loginMobile')}
                onEnter={() => loginPasswordRef.current?.focus()}
              />
              <Field
                testId="login-password"
                label="رمز عبور"
                icon={<ShieldIcon />}
                password
                visible={passwordVisible}
                onToggle={toggle}
                value={fields.loginPassword}
                onChange={set('loginPassword')}
                error={err('loginPassword')}
                inputRef={loginPasswordRef}
                onEnter={doLogin}
              />
              <Button variant="contained" color="primary" fullWidth sx={{ borderRadius: '20px', color: '#000', mt: 1 }} onClick={doLogin}>
                ورود
              </Button>
            </Box>
          ) : (
            <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
              <Field
                testId="signup-mobile"
                label="شماره موبایل"
                icon={<PhoneIcon />}
                numeric
                value={fields.signMobile}
                onChange={set('signMobile')}
                error={err('signMobile')}
                onEnter={() => signPasswordRef.current?.focus()}
              />
              <Field
                testId="signup-password"
                label="رمز عبور"
                icon={<ShieldIcon />}
                password
                visible={passwordVisible}
                onToggle={toggle}
                value={fields.signPassword}
                onChange={set('signPassword')}
                error={err('signPassword')}
                inputRef={signPasswordRef}
                onEnter={() => repeatRef.current?.focus()}
              />
              <Field
                testId="signup-repeat"
                label="تکرار رمز عبور"
                icon={<ShieldIcon />}
                password
                visible={passwordVisible}
                onToggle={toggle}
                value={fields.signRepeat}
                onChange={set('signRepeat')}
                error={err('signRepeat')}
                inputRef={repeatRef}
                onEnter={doRegistration}
              />
              <Button variant="contained" color="primary" fullWidth sx={{ borderRadius: '20px', color: '#000', mt: 1 }} onClick={doRegistration}>
                ثبت نام
              </Button>
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ height: '8.8vh' }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pb: 2 }}>
        <Button sx={{ color: 'red', fontWeight: 'bold' }} onClick={() => showForgottenDialog(nav)}>
          فراموشی رمز عبور
        </Button>
        <Button sx={{ fontWeight: 'bold', color: 'text.primary' }} onClick={() => launch(siteUrl)}>
          وب سایت
        </Button>
        <Button sx={{ fontWeight: 'bold', color: 'text.primary', textTransform: 'none' }} onClick={() => launch(privacyPageUrl)}>
          privacy policy
        </Button>
      </Box>
    </Box>
  );
}
