/*
 * Exercises the account calls from raw HTTP reply to stored user. The reply tables are pure: they
 * feed a status and body to the outcome functions and compare the result. The request and save
 * groups install a new test platform before each test, so scripted replies, stored keys and
 * console lines do not carry over. The last group runs the real save step against opened
 * databases, seeding one user's rows and keys and then logging in with the same or another number
 * to see what remains.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { registerRoot, resetRegistry } from '../../toolkit';
import { GlobalDataProvider } from '../../state/GlobalDataProvider';
import { replaceFarsiNumber } from '../../util/numbers';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { freshDataRun, installShippedAssets } from '../../Database/testing/dataRun';
import { OWNER_FILE, ownedBy, readOwner, recordOwner } from '../../Database/owner';
import {
  ACCOUNT_TIMEOUT_MS,
  accountRequest,
  loginOutcome,
  redactSecrets,
  registrationOutcome,
  saveUser,
  storeUserAndLoadPlan,
} from './account';
import { profileRow } from '../../Database/testing/testFixtures';

/**
 * A string is passed through as the raw body, which is how the tables supply text that is not JSON
 * or not an object; anything else is serialised first.
 */
const ok = (json: unknown) => ({
  status: 200,
  body: typeof json === 'string' ? json : JSON.stringify(json),
});

// Rows are matched with toMatchObject, so only the listed fields are compared: the success rows do
// not look at the user, and the 500 row checks the title but not the body. The row holding both
// words fixes the order of the tests, SUCCESS before INCORRECT.
describe('login reply table', () => {
  it.each([
    [
      'SUCCESS',
      ok({ response: 'SUCCESS', email: 'a@b.ir', first_name: 'علی' }),
      { kind: 'success' },
    ],
    ['SUCCESS beats INCORRECT', ok({ response: 'INCORRECT but SUCCESS' }), { kind: 'success' }],
    [
      'INCORRECT',
      ok({ response: 'INCORRECT PASSWORD' }),
      { kind: 'dialog', dialog: { title: 'خطا', body: 'کلمه عبور اشتباه است.' } },
    ],
    [
      'neither',
      ok({ response: 'USER NOT FOUND' }),
      { kind: 'dialog', dialog: { title: 'خطا', body: 'چنین شماره ای ثبت نشده است!' } },
    ],
    [
      '401',
      { status: 401, body: '' },
      {
        kind: 'dialog',
        dialog: { title: 'خطای دسترسی', body: 'متاسفانه اجازه ی دسترسی به این درخواست صادر نشد' },
      },
    ],
    ['500', { status: 500, body: '' }, { kind: 'dialog', dialog: { title: 'خطای اتصال' } }],
    ['not JSON', ok('<html>'), { kind: 'silent' }],
    ['JSON array', ok('[1]'), { kind: 'silent' }],
    ['response not a text', ok({ response: 1 }), { kind: 'silent' }],
  ])('%s', (_, reply, expected) => {
    expect(loginOutcome(reply, '0912')).toMatchObject(expected);
  });

  // One bad field must not spoil the reply: the login still succeeds, the email and first name
  // become null, and the valid last name beside them is kept.
  it.each([
    ['an object', { address: 'x' }],
    ['a number', 42],
    ['a list', ['a@b.ir']],
  ])('a reply field that is %s counts as absent', (_, value) => {
    const r = loginOutcome(
      ok({ response: 'SUCCESS', email: value, first_name: value, last_name: 'رضایی' }),
      '0912',
    );
    // The && narrows the union for the compiler. For any other kind the expression is false, which
    // fails the match, so a wrong outcome cannot slip through unnoticed.
    expect(r.kind === 'success' && r.user).toMatchObject({
      email: null,
      name: null,
      lastName: 'رضایی',
    });
  });

  it('builds the user from the reply, absent values staying null', () => {
    const r = loginOutcome(
      ok({ response: 'SUCCESS', first_name: 'علی', last_name: 'رضایی' }),
      '0912',
    );
    expect(r.kind === 'success' && r.user).toMatchObject({
      phone: '0912',
      email: null,
      name: 'علی',
      lastName: 'رضایی',
    });
  });
});

describe('sign-up reply table', () => {
  it.each([
    [{ response: 'SUCCESS' }, 'success', undefined],
    [{ response: 'ALREADY REGISTERED' }, 'dialog', 'این شماره موبایل قبلا ثبت نام شده است!'],
    [
      { response: 'FAILED' },
      'dialog',
      'خطایی در پروسه ثبت نام رخ داده است. لطفا ابتدا از اتصال خود به اینترنت اطمینان حاصل کنید و یا بعدا دوباره تلاش کنید.',
    ],
  ])('%j', (json, kind, body) => {
    const r = registrationOutcome(ok(json), '0912');
    // Checked before the two conditional assertions below, which would otherwise both be skipped
    // in silence for an unexpected kind.
    expect(r.kind).toBe(kind);
    if (r.kind === 'dialog') expect(r.dialog.body).toBe(body);
    if (r.kind === 'success')
      expect(r.user).toMatchObject({ phone: '0912', email: null, name: null });
  });
});

describe('account requests', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
  });

  // In the password "p&s s=+" a bare & would start a new parameter and a bare + could be read as a
  // space, so they must arrive as %26 and %2B, with the space as %20 and = as %3D.
  it('sends typed Persian digits as ASCII and percent-encodes every value', async () => {
    p.http.on('/MY_API/login_call', ok({ response: 'SUCCESS' }));
    await accountRequest('login_call', replaceFarsiNumber('۰۹۱۲۳۴۵۶۷۸۹'), 'p&s s=+');
    expect(p.http.requests[0].url).toBe(
      '/MY_API/login_call?mobile=09123456789&password=p%26s%20s%3D%2B',
    );
  });

  it('gives up on a hung request after 30 s', async () => {
    vi.useFakeTimers();
    try {
      p.http.on('/MY_API/register_call', 'hang');
      const pending = accountRequest('register_call', '1', '2');
      // The rejection handler is attached before the clock moves. Awaiting the promise only after
      // the advance would let it reject with no handler, which the runner reports as an unhandled
      // rejection.
      const settled = expect(pending).rejects.toMatchObject({ kind: 'timeout' });
      await vi.advanceTimersByTimeAsync(ACCOUNT_TIMEOUT_MS);
      await settled;
    } finally {
      // Runs even when an assertion throws, so fake timers cannot leak into later tests, which
      // wait on real time.
      vi.useRealTimers();
    }
  });

  it('never lets the password reach a console line', () => {
    // Masking stops at whitespace, & or a quote, so the parameter names and the trailing " x"
    // survive while both values are replaced.
    expect(redactSecrets('failed: /MY_API/login_call?mobile=0912&password=secret x')).toBe(
      'failed: /MY_API/login_call?mobile=***&password=*** x',
    );
  });
});

describe('save sequence', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
    resetRegistry();
    registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
  });

  it('waits for the key writes: a failing write retries twice, then shows the error once', async () => {
    // Every write fails, so each attempt ends at its first key and never gets as far as the
    // databases or the home page.
    const write = vi.spyOn(p.secureStorage, 'write').mockRejectedValue(new Error('disk full'));
    const host = { retryCount: 0, openHome: vi.fn(), showDialog: vi.fn() };
    const { User } = await import('../../state/GlobalDataProvider');
    await saveUser(new User({ phone: '0912' }), host);
    // saveUser starts its retry without awaiting it, so the call above resolves after the first
    // attempt. Polling for the dialog waits for the last one.
    await vi.waitFor(() => expect(host.showDialog).toHaveBeenCalledTimes(1));
    expect(host.openHome).not.toHaveBeenCalled();
    // One write for the first attempt and one for each of two retries. The counter goes 0, 1, 2,
    // and the third failure finds it at 2 and shows the dialog instead of retrying.
    expect(write).toHaveBeenCalledTimes(3);
    expect(host.retryCount).toBe(2);
  });
});

describe('login on a phone that holds a user', () => {
  let p: TestPlatform;
  beforeEach(async () => {
    p = installTestPlatform();
    freshDataRun();
    await installShippedAssets(p);
  });

  /** User A's keys, profile and diary, as a start-up leaves them open. */
  async function userA() {
    for (const [k, v] of Object.entries({
      userPhone: '09120000001',
      userEmail: 'a@a.ir',
      userName: 'A',
      health: 'x',
    }))
      await p.secureStorage.write(k, v);
    // One row goes into each database, so counts() gives [1, 1] for as long as this user's files
    // are kept.
    await (await MainDatabaseHelper.instance.database).insert('Profile', profileRow);
    await (
      await CaloriesDatabaseHelper.instance.database
    ).insert('daily_weight', { date: '2026-01-01', weight: '80.0' });
  }
  // Asks the helpers for their databases on every call instead of holding handles, since a login
  // may have removed the files opened earlier.
  const counts = async () => [
    (
      await (
        await MainDatabaseHelper.instance.database
      ).rawQuery('SELECT count(*) AS n FROM Profile')
    )[0].n,
    (
      await (
        await CaloriesDatabaseHelper.instance.database
      ).rawQuery('SELECT count(*) AS n FROM daily_weight')
    )[0].n,
  ];

  it.each([
    {
      name: 'another number removes the data and keys of the first',
      phone: '09120000002',
      kept: false,
    },
    { name: 'the same number keeps them', phone: '09120000001', kept: true },
    { name: 'the same number typed with blanks keeps them', phone: ' 09120000001 ', kept: true },
  ])('$name', async ({ phone, kept }) => {
    await userA();
    const { User } = await import('../../state/GlobalDataProvider');
    // Blanks are trimmed here, before the User is built. The new user has no email, and null
    // values are not written, so userEmail can only be the first user's.
    await storeUserAndLoadPlan(new User({ phone: phone.trim(), name: 'B' }));
    expect(await counts()).toEqual(kept ? [1, 1] : [0, 0]);
    expect(p.secureStorage.values.get('userPhone')).toBe(phone.trim());
    expect(p.secureStorage.values.has('userEmail')).toBe(kept);
    expect(p.secureStorage.values.has('health')).toBe(kept);
    // Expected in every row: whether the files were kept or removed, the databases end up open and
    // the plan loaded.
    expect(p.secureStorage.values.get('database.db_version')).toBe('6');
    expect(GlobalDataProvider.twelveDays.length).toBeGreaterThan(0);
  });

  it.each([
    {
      name: 'another number removes the files of the recorded owner',
      owner: 'A',
      phone: '09120000002',
      kept: false,
    },
    { name: 'the recorded owner keeps them', owner: 'A', phone: '09120000001', kept: true },
    {
      name: 'files with no owner record are removed',
      owner: 'none',
      phone: '09120000001',
      kept: false,
    },
    {
      name: 'an unreadable owner record counts as none',
      owner: 'garbage',
      phone: '09120000001',
      kept: false,
    },
  ])('key store lost, files kept: $name', async ({ owner, phone, kept }) => {
    await userA();
    const file = p.documents.path.replace(/\/+$/, '') + '/' + OWNER_FILE;
    // Opening the databases on a new phone leaves a record of kind "fresh", as the last test
    // shows, so the "none" case has to delete the file explicitly.
    if (owner === 'A') await recordOwner('09120000001');
    else if (owner === 'garbage') await p.documents.writeFile(file, new Uint8Array([0x7b, 0x7b]));
    else await p.documents.delete(file);
    // Both databases are closed before the keys vanish, so the opens below start again from the
    // files on disk.
    await MainDatabaseHelper.instance.closeIfOpen();
    await CaloriesDatabaseHelper.instance.closeIfOpen();
    p.secureStorage.values.clear();
    // The next start finds no key but the files: it upgrades them and shows the login page.
    freshDataRun();
    await MainDatabaseHelper.instance.database;
    await CaloriesDatabaseHelper.instance.database;
    const { User } = await import('../../state/GlobalDataProvider');
    await storeUserAndLoadPlan(new User({ phone }));
    // The rows without a usable record log in with the first user's own number and still end at
    // [0, 0]: only a readable record can tie the files to a number.
    expect(await counts()).toEqual(kept ? [1, 1] : [0, 0]);
    // The record names the new user, by a salted hash: never the number itself.
    const text = new TextDecoder().decode(await p.documents.readFile(file));
    // Dropping the leading 0 also catches the number stored without it, for example 9120000002 for
    // 09120000002.
    expect(text).not.toContain(phone.slice(1));
    expect(await ownedBy(await readOwner(), phone)).toBe(true);
    // The opposite number must be refused, which shows that the match above depends on the number.
    expect(
      await ownedBy(await readOwner(), phone === '09120000001' ? '09120000002' : '09120000001'),
    ).toBe(false);
  });

  it("a fresh phone's first login keeps the files copied at start: they are no one's yet", async () => {
    await MainDatabaseHelper.instance.database;
    await CaloriesDatabaseHelper.instance.database;
    expect((await readOwner()).kind).toBe('fresh');
    // Clears the lines logged while the databases were first opened, so the checks below see only
    // what the login itself logs.
    p.console.clear();
    const { User } = await import('../../state/GlobalDataProvider');
    await storeUserAndLoadPlan(new User({ phone: '09120000003' }));
    expect(p.console.lines.filter((l) => l.includes('removing'))).toEqual([]);
    expect(p.console.lines).not.toContain('Creating new copy from asset database.db');
    // The login turns the "fresh" record into one that belongs to this number.
    expect(await ownedBy(await readOwner(), '09120000003')).toBe(true);
  });
});
