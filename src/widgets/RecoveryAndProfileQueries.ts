// The data side of the password-forgotten dialog: the recovery request and the profile submission.
import { http, type HttpReply } from '../platform/http';
import { logger } from '../platform/console';
import { secureStorage } from '../platform/secureStorage';
import { lookup } from '../toolkit';
import { GlobalDataProvider } from '../state/GlobalDataProvider';
import { accountServiceUrl } from '../settings';
import { isWhole64, replaceFarsiNumber } from '../util/numbers';
import { decodeJsonObject } from '../util/json';

/** A hung request ends in the no-reply path instead of holding the wait dialog forever. */
export const REQUEST_TIMEOUT_MS = 30000;

const ATOM = '[^<>()[\\]\\\\.,;:@"\\s]+';
const EMAIL = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|"[^\\r\\n]+")@(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})$`,
);

/** Whether the whole text has the form of an e-mail address. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The address with the first four characters of its local part replaced by four asterisks. */
export function emailHider(email: string | null | undefined): string {
  if (email == null) return '';
  const parts = email.split('@');
  const local = parts[0];
  const domain = parts[1] ?? '';
  return '****' + (local.length <= 4 ? '' : local.slice(4)) + '@' + domain;
}

/**
 * Whether a typed mobile number is worth sending: present, and digits only once Persian digits are
 * converted.
 */
export function isSendableMobile(mobile: string): boolean {
  return mobile !== '' && isWhole64(replaceFarsiNumber(mobile));
}

export const NOT_CONNECTED = 'اتصال بدرستی انجام نشد.';
export const CHECK_NETWORK = 'لطفا از اتصال خود به شبکه اطمینان حاصل کنید.';
export const NOT_REGISTERED = 'چنین شماره ای ثبت نشده است';
export const NO_EMAIL =
  'متاسفانه شما ایمیلی در برنامه زلوو ثبت نکرده اید، با تیم پشتیبانی تماس برقرار کنید.';
export const INVALID_EMAIL = 'ایمیل وارد شده معتبر نیست';
export const RECOVERY_SENT =
  'یک ایمیل حاوی اطلاعات رمز عبور برنامه Zelvo برای شما ارسال شد ، لطفا صندوق ورودی و یا اسپم ایمیل خود را چک کنید.';
export const SUBMITTED = 'اطلاعات شما با موفقیت ثبت شد.';
export const SENT_NOT_SAVED = 'اطلاعات شما ارسال شد، اما در این گوشی ذخیره نشد.';

/** One request's outcome: `hasError` as the reply gave it (null when absent). */
export interface Outcome {
  message: string | null;
  email: string | null;
  hasError: boolean | null;
}

export interface ResultDialog {
  title: string;
  body: string;
  ltrText?: string;
}

const flagOf = (v: unknown): boolean | null => (v === true ? true : v === false ? false : null);

/**
 * The user reads only Persian texts: what went wrong in detail (a timeout, a reply that is no JSON
 * object, a message that is no text) goes to the console.
 */
function evaluate(
  reply: HttpReply | null,
  error: unknown,
  replace: (message: string) => string,
  what: string,
): Outcome {
  const json = reply && reply.status === 200 ? decodeJsonObject(reply.body) : null;
  if (reply && reply.status !== 200) {
    return {
      message: NOT_CONNECTED + '\n' + 'status code : ' + reply.status,
      email: null,
      hasError: true,
    };
  }
  if (!json) {
    const detail =
      error instanceof Error
        ? error.message
        : error == null
          ? 'the reply is not a JSON object'
          : String(error);
    logger().log(what + ' failed: ' + detail);
    return { message: NOT_CONNECTED + '\n' + CHECK_NETWORK, email: null, hasError: true };
  }
  if (json.message != null && typeof json.message !== 'string')
    logger().log(what + ": the reply's message is not a text: " + JSON.stringify(json.message));
  const raw = typeof json.message === 'string' ? json.message : null;
  // An address that is not a text is no address.
  const email = typeof json.email === 'string' ? json.email : null;
  return { message: raw === null ? null : replace(raw), email, hasError: flagOf(json.hasError) };
}

export function recoveryOutcome(reply: HttpReply | null, error?: unknown): Outcome {
  return evaluate(
    reply,
    error,
    (m) => (m.includes('no email') ? NO_EMAIL : m.includes('not exist') ? NOT_REGISTERED : m),
    'password recovery',
  );
}

export function submissionOutcome(reply: HttpReply | null, error?: unknown): Outcome {
  const o = evaluate(
    reply,
    error,
    (m) =>
      m.includes('Not a valid') ? INVALID_EMAIL : m.includes('not exist') ? NOT_REGISTERED : m,
    'e-mail submission',
  );
  return { ...o, email: null };
}

/** Only an explicit "hasError": false is a success; a reply without it is an error too. */
export function recoveryDialog(o: Outcome): ResultDialog {
  const ltrText = emailHider(o.email);
  if (o.hasError === false) return { title: 'انجام شد', body: RECOVERY_SENT, ltrText };
  return { title: 'خطا', body: o.message ?? NOT_CONNECTED, ltrText };
}

async function send(
  path: string,
  query: [string, string][],
): Promise<{ reply: HttpReply | null; error: unknown }> {
  try {
    // Every key and value is percent-encoded on the way out.
    return {
      reply: await http().get(accountServiceUrl + '/MY_API/' + path, {
        query,
        timeoutMs: REQUEST_TIMEOUT_MS,
      }),
      error: null,
    };
  } catch (error) {
    return { reply: null, error };
  }
}

export async function requestPasswordRecovery(mobile: string): Promise<Outcome> {
  const { reply, error } = await send('forget_password', [['mobile', mobile]]);
  return recoveryOutcome(reply, error);
}

/**
 * Sends a number's e-mail and names. The service asks for no proof that the sender owns the
 * number; that is its protocol, so the request goes out as it expects.
 */
export async function requestSubmission(
  mobile: string,
  email: string,
  name: string,
  lastname: string,
): Promise<Outcome> {
  const { reply, error } = await send('submit_email', [
    ['mobile', mobile],
    ['email', email],
    ['name', name],
    ['lastname', lastname],
  ]);
  return submissionOutcome(reply, error);
}

/** Stores accepted details on the phone; false (with a console line) when a step failed. */
export async function storeSubmittedDetails(
  email: string,
  name: string,
  lastname: string,
): Promise<boolean> {
  try {
    const storage = secureStorage();
    await storage.write('userEmail', email);
    await storage.write('userName', name);
    await storage.write('userLastname', lastname);
    const global = lookup(GlobalDataProvider);
    const user = global.user;
    user.email = email;
    user.name = name;
    user.lastName = lastname;
    global.setUser(user);
    return true;
  } catch (e) {
    logger().log('error save user email in storage, ' + String(e));
    return false;
  }
}

/**
 * The result dialog of a submission, or null when nothing is shown (no "hasError" in the reply).
 */
export function submissionDialog(
  o: Outcome,
  saved: boolean,
): (ResultDialog & { success: boolean }) | null {
  if (o.hasError === true)
    return { title: 'خطا', body: o.message ?? NOT_CONNECTED, success: false };
  if (o.hasError === null) return null;
  if (!saved) return { title: 'خطا', body: SENT_NOT_SAVED, success: false };
  return { title: 'انجام شد', body: SUBMITTED, success: true };
}
