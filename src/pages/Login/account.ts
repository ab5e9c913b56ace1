import { http, type HttpReply } from '../../platform/http';
import { logger } from '../../platform/console';
import { secureStorage } from '../../platform/secureStorage';
import { lookup } from '../../toolkit';
import { GlobalDataProvider, User } from '../../state/GlobalDataProvider';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { CaloriesModels } from '../../state/caloriesModels';
import { removeOtherUser } from '../../Database/signedInUser';
import { accountServiceUrl } from '../../settings';
import { convertRawDataToTwelveDaysList } from '../../state/twelveDays';
import { decodeJsonObject } from '../../util/json';

/** A hung request ends in the no-reply path instead of holding the wait dialog forever. */
export const ACCOUNT_TIMEOUT_MS = 30000;

/** Hides query values that may be secret, should an error text ever carry an address. */
export function redactSecrets(text: string): string {
  return text.replace(/([?&](?:password|mobile)=)[^&\s"']*/gi, '$1***');
}

/** GET on the account service; the values travel in the query string as the service expects. */
export function accountRequest(
  path: 'login_call' | 'register_call',
  mobile: string,
  password: string,
): Promise<HttpReply> {
  return http().get(accountServiceUrl + '/MY_API/' + path, {
    query: [
      ['mobile', mobile],
      ['password', password],
    ],
    timeoutMs: ACCOUNT_TIMEOUT_MS,
  });
}

export interface MessageDialog {
  title: string;
  body: string;
}

export type AccountOutcome =
  { kind: 'success'; user: User } | { kind: 'dialog'; dialog: MessageDialog } | { kind: 'silent' };

export const NO_REPLY: MessageDialog = {
  title: 'خطا',
  body: 'اتصال انجام نشد، لطفا دوباره تلاش کیند.',
};
const UNAUTHORISED: MessageDialog = {
  title: 'خطای دسترسی',
  body: 'متاسفانه اجازه ی دسترسی به این درخواست صادر نشد',
};
const OTHER_STATUS: MessageDialog = {
  title: 'خطای اتصال',
  body: 'متاسفانه امکان اتصال اتصال به سرور وجود ندارد، لطفا ابتدا از اتصال خود به اینترنت اطمینان حاصل کنید و یا بعدا دوباره تلاش کنید.',
};
export const SAVE_FAILED: MessageDialog = {
  title: 'خطا',
  body: 'متاسفانه خطایی حین خواندن و ذخیره اطلاعات رخ داده است ، لطفا در صودت بروز مجدد این خطا به پشتیبانی اطلاع دهید تا مشکل بوجود آمده پیگیری شود',
};

/** A reply field that is not a text counts as absent, rather than storing "[object Object]". */
const optionalText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function outcome(
  reply: HttpReply,
  onOk: (response: string, json: Record<string, unknown>) => AccountOutcome,
): AccountOutcome {
  if (reply.status === 200) {
    const json = decodeJsonObject(reply.body);
    if (!json || typeof json.response !== 'string') return { kind: 'silent' };
    return onOk(json.response, json);
  }
  if (reply.status === 401) return { kind: 'dialog', dialog: UNAUTHORISED };
  return { kind: 'dialog', dialog: OTHER_STATUS };
}

export function loginOutcome(reply: HttpReply, mobile: string): AccountOutcome {
  return outcome(reply, (response, json) => {
    if (response.includes('SUCCESS')) {
      return {
        kind: 'success',
        user: new User({
          phone: mobile,
          email: optionalText(json.email),
          name: optionalText(json.first_name),
          lastName: optionalText(json.last_name),
        }),
      };
    }
    if (response.includes('INCORRECT'))
      return { kind: 'dialog', dialog: { title: 'خطا', body: 'کلمه عبور اشتباه است.' } };
    return { kind: 'dialog', dialog: { title: 'خطا', body: 'چنین شماره ای ثبت نشده است!' } };
  });
}

export function registrationOutcome(reply: HttpReply, mobile: string): AccountOutcome {
  return outcome(reply, (response) => {
    if (response.includes('SUCCESS')) return { kind: 'success', user: new User({ phone: mobile }) };
    if (response.includes('REGISTERED'))
      return {
        kind: 'dialog',
        dialog: { title: 'خطا', body: 'این شماره موبایل قبلا ثبت نام شده است!' },
      };
    return {
      kind: 'dialog',
      dialog: {
        title: 'خطا',
        body: 'خطایی در پروسه ثبت نام رخ داده است. لطفا ابتدا از اتصال خود به اینترنت اطمینان حاصل کنید و یا بعدا دوباره تلاش کنید.',
      },
    };
  });
}

/**
 * Steps 1 to 5 of the save sequence. The key writes are awaited, so a failed write is handled
 * here rather than losing the signed-in user at the next start.
 */
export async function storeUserAndLoadPlan(user: User): Promise<void> {
  const storage = secureStorage();
  const tookOver = await removeOtherUser(user.phone ?? '');
  const writes: [string, string | null][] = [
    ['userPhone', user.phone],
    ['userEmail', user.email],
    ['userName', user.name],
    ['userLastname', user.lastName],
  ];
  for (const [key, value] of writes) {
    if (value !== null) await storage.write(key, value);
  }
  lookup(GlobalDataProvider).setUser(
    new User({ phone: user.phone, email: user.email, name: user.name, lastName: user.lastName }),
  );
  await MainDatabaseHelper.instance.database;
  await CaloriesDatabaseHelper.instance.database;
  const db = await MainDatabaseHelper.instance.database;
  const days = await db.query(MainDatabaseHelper.tableDay);
  const items = await db.query(MainDatabaseHelper.tableItem);
  GlobalDataProvider.twelveDays = convertRawDataToTwelveDaysList(days, items);
  // The day model still holds the previous user's entries.
  if (tookOver) await lookup(CaloriesModels).init();
}

export interface SaveSequenceHost {
  /** Save retries started while the page lives; never reset. */
  retryCount: number;
  openHome(): void;
  showDialog(dialog: MessageDialog): void;
}

/** The save sequence with its retry rule: up to two retries, then the error dialog. */
export async function saveUser(user: User, host: SaveSequenceHost): Promise<void> {
  try {
    await storeUserAndLoadPlan(user);
  } catch (e) {
    if (host.retryCount < 2) {
      void saveUser(user, host);
      host.retryCount++;
      logger().log(
        'some error occured before navigation to home page and reading 12days data from db',
      );
    } else {
      logger().error(
        'saving the signed-in user failed: ',
        e instanceof Error ? new Error(redactSecrets(e.message)) : e,
      );
      host.showDialog(SAVE_FAILED);
    }
    return;
  }
  host.openHome();
}
