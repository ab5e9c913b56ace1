/*
 * Draws one form at a time from a table of two specifications and sends it to the account service.
 * Pressing the button or Enter on the last field validates the fields top to bottom, converts
 * their digits, and sends the number and password under a wait dialog. The reply goes to the
 * outcome function of that form, which yields a user to save, a message to show, or neither. Texts
 * and errors of both forms live in the page's state, so changing tabs keeps what was typed.
 */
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

/**
 * Opens the message and returns at once; nothing here depends on when the user closes it.
 */
export function showMessage(nav: NavigatorState, dialog: MessageDialog): void {
  void nav.showDialog({
    dialogProps: fcmDialogProps,
    build: () => <FcmDialog title={dialog.title} body={dialog.body} showClose />,
  });
}

/**
 * Returns the message to show, or null when the text is accepted.
 */
type Validator = (text: string) => string | null;

/**
 * `visible` and `onToggle` matter only together with `password`, which also brings the length
 * limit and its counter.
 */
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
  /** What the browser's and password manager's fill offers. */
  autoComplete: string;
}

/**
 * The line under the input shows the error first, then the length of a password such as "4/30",
 * and otherwise a blank that keeps the height steady as errors come and go. The field holds no
 * state; its text and visibility come from the page.
 */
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
          // Stops the browser from submitting the form by itself, leaving `onEnter` to decide
          // between moving on and sending.
          e.preventDefault();
          p.onEnter?.();
        }
      }}
      slotProps={{
        htmlInput: {
          maxLength: p.password ? 30 : undefined,
          inputMode: p.numeric ? 'numeric' : 'text',
          autoComplete: p.autoComplete,
          'data-testid': p.testId,
        },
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

/**
 * Looks at the length only. A number made of blanks has been trimmed to nothing by then and is
 * rejected, while a password of blanks passes.
 */
const required =
  (message: string): Validator =>
  (t) =>
    t.length === 0 ? message : null;

/**
 * The keys differ between the two forms, so a single record can hold the texts of both.
 */
type FieldKey = 'loginMobile' | 'loginPassword' | 'signMobile' | 'signPassword' | 'signRepeat';
type Fields = Record<FieldKey, string>;

/**
 * Describes one input as data: how it is drawn, where its text is kept and when it is accepted.
 */
interface FieldSpec {
  key: FieldKey;
  testId: string;
  label: string;
  kind: 'mobile' | 'password';
  autoComplete: string;
  /**
   * The error for the converted text, given the fields checked before it; null when it is accepted.
   */
  check(text: string, checked: Fields): string | null;
}

/**
 * A form of the page: its fields top to bottom (the number first, the password second), its button
 * and its request.
 */
interface FormSpec {
  /**
   * The order carries meaning: the first two are sent as number and password, and a check can rely
   * only on fields above it.
   */
  fields: FieldSpec[];
  button: string;
  path: 'login_call' | 'register_call';
  /**
   * Turns the reply into what happens next. It takes the number as well, in the converted form
   * that was sent.
   */
  outcome(reply: Awaited<ReturnType<typeof accountRequest>>, mobile: string): AccountOutcome;
}

const LOGIN_REQUIRED = 'این فیلد الزامی است.';
const SIGN_UP_REQUIRED = 'این فیلد اجباری است.';
/**
 * Shared parts of the specifications. They are spread first, so a later property wins, as the
 * label of the repeated password does.
 */
const MOBILE = { label: 'شماره موبایل', kind: 'mobile', autoComplete: 'tel' } as const;
const PASSWORD = { label: 'رمز عبور', kind: 'password' } as const;

// The login tab and the sign-up tab: the same form, its differences written here.
const FORMS: readonly FormSpec[] = [
  {
    button: 'ورود',
    path: 'login_call',
    outcome: loginOutcome,
    fields: [
      { ...MOBILE, key: 'loginMobile', testId: 'login-mobile', check: required(LOGIN_REQUIRED) },
      {
        ...PASSWORD,
        key: 'loginPassword',
        testId: 'login-password',
        autoComplete: 'current-password',
        check: required(LOGIN_REQUIRED),
      },
    ],
  },
  {
    button: 'ثبت نام',
    path: 'register_call',
    outcome: registrationOutcome,
    fields: [
      { ...MOBILE, key: 'signMobile', testId: 'signup-mobile', check: required(SIGN_UP_REQUIRED) },
      {
        ...PASSWORD,
        key: 'signPassword',
        testId: 'signup-password',
        autoComplete: 'new-password',
        check: required(SIGN_UP_REQUIRED),
      },
      {
        ...PASSWORD,
        key: 'signRepeat',
        testId: 'signup-repeat',
        label: 'تکرار رمز عبور',
        autoComplete: 'new-password',
        // The password stands above this field and is already converted, so "۱۲" there and "12"
        // here count as equal. Comparing with the typed text would reject that pair.
        check: (t, checked) =>
          t.length === 0
            ? SIGN_UP_REQUIRED
            : t !== checked.signPassword
              ? 'تکرار پسورد با فیلد پسورد مطابقت ندارد.'
              : null,
      },
    ],
  },
];

export interface LoginOrSignUpProps {
  /** The page a signed-in user goes on to. */
  homeRoute: () => PageRouteOptions;
  /** The contact page behind "تماس با ما". */
  callPage: () => ReactNode;
}

/** Login and sign-up against the account service. */
export function LoginOrSignUp({ homeRoute, callPage }: LoginOrSignUpProps) {
  const nav = useNavigator();
  // Index into `FORMS`: 0 is login, 1 is sign-up.
  const [tab, setTab] = useState(0);
  const [fields, setFields] = useState<Fields>({
    loginMobile: '',
    loginPassword: '',
    signMobile: '',
    signPassword: '',
    signRepeat: '',
  });
  // A missing key and null both mean that there is no error to show.
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string | null>>>({});
  // One switch for the password fields, so the password and its repeat are revealed together.
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Inputs by their position in the visible form, used to move the focus on Enter.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Kept in a ref so that each save gets the same object and `retryCount` survives re-rendering.
  // Its functions are those of the first render, so a `homeRoute` passed later is not picked up.
  const host = useRef<SaveSequenceHost>({
    retryCount: 0,
    openHome: () => nav.pushReplacement(homeRoute()),
    showDialog: (d) => showMessage(nav, d),
  });
  // Clamped to the two tabs: a step of 1 from tab 1 gives 2 and is held at 1, and a step of -1
  // from tab 0 stays at 0.
  const swipe = useHorizontalSwipe((step) => setTab((t) => Math.min(1, Math.max(0, t + step))));
  const form = FORMS[tab];

  // Builds on the latest state, so changes to different fields in one batch do not overwrite each
  // other.
  const set = (key: FieldKey) => (v: string) => setFields((f) => ({ ...f, [key]: v }));

  /**
   * Checks the form's fields top to bottom; accepted fields get their ASCII-digit form. Returns the
   * converted texts or null.
   */
  function validate(specs: readonly FieldSpec[]): Fields | null {
    // A working copy that takes in the converted texts as the loop goes, which lets a later check
    // see the earlier results.
    const next = { ...fields };
    const errs: Partial<Record<FieldKey, string | null>> = {};
    for (const f of specs) {
      // Blanks around a number would be sent and stored with it.
      const converted =
        f.kind === 'mobile'
          ? replaceFarsiNumber(next[f.key]).trim()
          : replaceFarsiNumber(next[f.key]);
      const err = f.check(converted, next);
      errs[f.key] = err;
      // A rejected text stays as it was typed.
      if (err === null) next[f.key] = converted;
    }
    setFields(next);
    // Merged rather than replaced, so errors of the form on the other tab remain.
    setErrors((e) => ({ ...e, ...errs }));
    // Decided after the loop, so all the errors of the form appear at once rather than one per
    // attempt.
    return specs.every((f) => errs[f.key] === null) ? next : null;
  }

  // Sends one validated form. The wait dialog is closed before any message opens: in the other
  // order the pop would remove the message and leave the wait dialog standing.
  async function send(spec: FormSpec, mobile: string, password: string) {
    // Not awaited, because the promise settles only when the dialog closes, and closing it is the
    // job of the code below. A tap outside must not close it, or that later pop could hit another
    // page.
    void nav.showDialog({ build: () => <WaitDialog />, barrierDismissible: false });
    let reply;
    try {
      reply = await accountRequest(spec.path, mobile, password);
    } catch (e) {
      // The address holds the password: only the error's own text is written.
      logger().log(redactSecrets(e instanceof Error ? `${e.name}: ${e.message}` : String(e)));
      if (nav.canPop()) nav.pop();
      showMessage(nav, NO_REPLY);
      // No reply means there is no outcome to work out, so the rest is skipped.
      return;
    }
    // The same closing step for a reply that arrived; it comes before the outcome, which may open
    // a dialog or lead to the home page.
    if (nav.canPop()) nav.pop();
    const result = spec.outcome(reply, mobile);
    // An outcome of any other kind shows nothing and leaves the user on the form.
    if (result.kind === 'success') void saveUser(result.user, host.current);
    else if (result.kind === 'dialog') showMessage(nav, result.dialog);
  }

  function submit() {
    // The returned texts are used instead of `fields`, which still holds the unconverted ones
    // until the next render.
    const v = validate(form.fields);
    if (!v) return;
    // Taken by position, so the same two lines serve both forms; the repeated password is not
    // sent.
    const [mobile, password] = form.fields;
    void send(form, v[mobile.key], v[password.key]);
  }

  const toggle = () => setPasswordVisible((x) => !x);
  // Turns a missing entry into null, since `Field` reads anything but null as an error.
  const err = (k: FieldKey) => errors[k] ?? null;
  // A link that cannot be opened is only logged; the page shows no message for it.
  const launch = (url: string) =>
    openLink(url, (e) => logger().log(String(e instanceof Error ? e.message : e)));

  return (
    <Box dir="rtl" data-testid="login-page" sx={{ minHeight: '100vh', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Box sx={{ flex: 1 }} />
          <Typography
            variant="h6"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            Zelvo
          </Typography>
          <Button
            color="inherit"
            sx={{ fontWeight: 'bold' }}
            onClick={() => void nav.push({ name: 'call page', build: callPage })}
          >
            تماس با ما
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ height: '3vh' }} />
      <Box
        component="main"
        sx={{
          width: '90vw',
          minHeight: '66vh',
          mx: 'auto',
          bgcolor: 'rgba(0,0,0,0.7)',
          borderRadius: '12px',
          p: 2,
          color: '#fff',
        }}
      >
        <Tabs
          value={tab}
          aria-label="ورود یا ثبت نام"
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          sx={{
            '& .MuiTab-root': { fontWeight: 'bold', color: '#fff', opacity: 0.7 },
            '& .Mui-selected': { opacity: 1 },
          }}
        >
          <Tab label="ورود" />
          <Tab label="ثبت نام" />
        </Tabs>
        <Box
          {...swipe}
          sx={{
            bgcolor: '#fff',
            borderRadius: '8px',
            p: 2,
            mt: 1,
            color: 'text.primary',
            touchAction: 'pan-y',
          }}
        >
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
            {form.fields.map((f, i) => (
              <Field
                key={f.key}
                testId={f.testId}
                label={f.label}
                icon={f.kind === 'mobile' ? <PhoneIcon /> : <ShieldIcon />}
                numeric={f.kind === 'mobile'}
                password={f.kind === 'password'}
                visible={passwordVisible}
                onToggle={toggle}
                autoComplete={f.autoComplete}
                value={fields[f.key]}
                onChange={set(f.key)}
                error={err(f.key)}
                inputRef={(el: HTMLInputElement | null) => {
                  // React passes null when an input goes away. After a change from sign-up to
                  // login the third place is therefore empty and holds no removed input.
                  inputs.current[i] = el;
                }}
                // Enter moves to the next field; on the last one it sends the form.
                onEnter={i < form.fields.length - 1 ? () => inputs.current[i + 1]?.focus() : submit}
              />
            ))}
            <Button
              variant="contained"
              color="primary"
              fullWidth
              sx={{ borderRadius: '20px', color: '#000', mt: 1 }}
              onClick={submit}
            >
              {form.button}
            </Button>
          </Box>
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
        <Button
          sx={{ fontWeight: 'bold', color: 'text.primary', textTransform: 'none' }}
          onClick={() => launch(privacyPageUrl)}
        >
          privacy policy
        </Button>
      </Box>
    </Box>
  );
}
