/*
 * Checks the recovery and submission logic without drawing a dialog or reaching a network. Canned
 * replies go through the outcome functions and then the dialog functions, so a table row covers
 * the whole path from service answer to shown text. The storing and request tests instead run
 * against an installed test platform, whose HTTP, secure storage and console they fill beforehand
 * and inspect afterwards. Cases that compare console lines install their own platform first, so
 * that only their own lines are counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { registerRoot, lookup, resetRegistry } from '../toolkit';
import { GlobalDataProvider, User } from '../state/GlobalDataProvider';
import {
  emailHider,
  INVALID_EMAIL,
  isSendableMobile,
  NO_EMAIL,
  NOT_CONNECTED,
  NOT_REGISTERED,
  RECOVERY_SENT,
  recoveryDialog,
  recoveryOutcome,
  requestSubmission,
  SENT_NOT_SAVED,
  storeSubmittedDetails,
  SUBMITTED,
  submissionDialog,
  submissionOutcome,
  validateEmail,
} from './RecoveryAndProfileQueries';

/**
 * A string body is passed on untouched, which lets a case supply text that is no JSON, such as
 * '<html>'; anything else is serialised.
 */
const ok = (body: unknown) => ({
  status: 200,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('emailHider', () => {
  // In 'abcde' the first four characters go and 'e' stays. 'ab' still gets four asterisks, so a
  // short local part does not reveal its length. 'abcdef@one@two' splits into three parts and the
  // third is dropped. Null gives an empty text without even an '@'.
  it.each([
    ['abcd@x.com', '****@x.com'],
    ['abcde@x.com', '****e@x.com'],
    ['ab@x.com', '****@x.com'],
    ['abcdefgh@mail.example.org', '****efgh@mail.example.org'],
    ['abcdef@one@two', '****ef@one'],
    [null, ''],
  ])('%s → %s', (email, hidden) => {
    expect(emailHider(email)).toBe(hidden);
  });
});

describe('validateEmail', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.com', true],
    ['"odd name"@x.org', true],
    ['me@[192.168.1.20]', true],
    ['a.@b.co', false],
    ['a..b@b.co', false],
    ['a b@c.com', false],
    ['a@b', false],
    ['a@b.c', false],
    ['a@b.c0m', false],
    ['', false],
    ['x@y.com\n', false],
  ])('%j → %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('recovery replies', () => {
  // Columns are the case name, the reply, then the expected title, body and left-to-right text.
  // Known service messages are matched by a fragment ('no email', 'not exist') and an unknown one
  // is shown as it came. With status 500 the body is never parsed, so 'oops' appears nowhere.
  it.each([
    [
      'known number',
      ok({ message: 'reset mail sent', email: 'alice@x.com', hasError: false }),
      'انجام شد',
      RECOVERY_SENT,
      '****e@x.com',
    ],
    [
      'unknown number',
      ok({ message: 'user does not exist', hasError: true }),
      'خطا',
      NOT_REGISTERED,
      '',
    ],
    [
      'number without e-mail',
      ok({ message: 'user has no email', hasError: true }),
      'خطا',
      NO_EMAIL,
      '',
    ],
    [
      'other service message',
      ok({ message: 'quota reached', hasError: true }),
      'خطا',
      'quota reached',
      '',
    ],
    // A reply without "hasError" does not say that a mail went out.
    ['no hasError', ok({ message: 'strange' }), 'خطا', 'strange', ''],
    ['no hasError, no message', ok({}), 'خطا', NOT_CONNECTED, ''],
    ['status 500', { status: 500, body: 'oops' }, 'خطا', NOT_CONNECTED + '\nstatus code : 500', ''],
  ])('%s', (_, reply, title, body, ltr) => {
    expect(recoveryDialog(recoveryOutcome(reply))).toEqual({ title, body, ltrText: ltr });
  });

  // The object becomes a null address in the outcome, and the hider turns null into an empty text
  // even though the recovery itself succeeded.
  it('an address that is not a text shows no address', () => {
    expect(
      recoveryDialog(recoveryOutcome(ok({ email: { at: 'x' }, hasError: false }))).ltrText,
    ).toBe('');
  });

  // The logged detail is the error's own message when there is one. Without an error, a body that
  // could not be decoded gets the fixed wording instead.
  it.each([
    [
      'no reply within the time',
      null,
      new Error('no reply within 30000 ms'),
      'no reply within 30000 ms',
    ],
    ['a failed request', null, new Error('request failed'), 'request failed'],
    ['a body that is no JSON object', ok('<html>'), undefined, 'the reply is not a JSON object'],
    ['a JSON list', ok('[1]'), undefined, 'the reply is not a JSON object'],
  ])(
    '%s: the Persian network texts in the dialog, the detail in the console',
    (_, reply, error, detail) => {
      const p = installTestPlatform();
      const network = 'اتصال بدرستی انجام نشد.\nلطفا از اتصال خود به شبکه اطمینان حاصل کنید.';
      expect(recoveryDialog(recoveryOutcome(reply, error))).toEqual({
        title: 'خطا',
        body: network,
        ltrText: '',
      });
      // Matched loosely because the outcome also carries a null email.
      expect(submissionOutcome(reply, error)).toMatchObject({ message: network, hasError: true });
      // The whole list is compared, so a second line from either call would fail the case. The
      // order follows the two calls above.
      expect(p.console.lines).toEqual([
        'password recovery failed: ' + detail,
        'e-mail submission failed: ' + detail,
      ]);
    },
  );

  // The reply itself was decoded, so the body is the connection text alone, without the advice to
  // check the network. The odd value is visible only in the console, as JSON.
  it('a message that is no text is not shown: the dialog says the connection failed', () => {
    const p = installTestPlatform();
    expect(recoveryDialog(recoveryOutcome(ok({ message: { a: 1 }, hasError: true })))).toEqual({
      title: 'خطا',
      body: NOT_CONNECTED,
      ltrText: '',
    });
    expect(submissionDialog(submissionOutcome(ok({ message: [1], hasError: true })), true)).toEqual(
      { title: 'خطا', body: NOT_CONNECTED, success: false },
    );
    expect(p.console.lines).toEqual([
      `password recovery: the reply's message is not a text: {"a":1}`,
      "e-mail submission: the reply's message is not a text: [1]",
    ]);
  });
});

describe('submission replies', () => {
  // The boolean column says whether the local save worked. It matters only when hasError is false:
  // the same accepted reply gives success with true and the not-saved text with false. An error
  // reply is shown as an error either way.
  it.each([
    [
      'accepted and stored',
      ok({ message: 'user info saved', hasError: false }),
      true,
      { title: 'انجام شد', body: SUBMITTED, success: true },
    ],
    [
      'accepted, local save failed',
      ok({ message: 'user info saved', hasError: false }),
      false,
      { title: 'خطا', body: SENT_NOT_SAVED, success: false },
    ],
    [
      'invalid e-mail',
      ok({ message: 'Not a valid email address', hasError: true }),
      true,
      { title: 'خطا', body: INVALID_EMAIL, success: false },
    ],
    [
      'unknown number',
      ok({ message: 'user does not exist', hasError: true }),
      true,
      { title: 'خطا', body: NOT_REGISTERED, success: false },
    ],
    [
      'status 401',
      { status: 401, body: '{}' },
      true,
      { title: 'خطا', body: NOT_CONNECTED + '\nstatus code : 401', success: false },
    ],
    ['no hasError: nothing shown', ok({ message: 'x' }), true, null],
  ])('%s', (_, reply, saved, dialog) => {
    expect(submissionDialog(submissionOutcome(reply), saved)).toEqual(dialog);
  });
});

describe('submission request and storing', () => {
  let p: TestPlatform;
  // The registry is cleared and given a new provider before each test, so a user or listener set
  // in one test cannot leak into the next.
  beforeEach(() => {
    p = installTestPlatform();
    resetRegistry();
    registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
  });

  it('percent-encodes every value of the query, in the order the service reads them', async () => {
    p.http.on('/MY_API/submit_email', ok({ message: 'user info saved', hasError: false }));
    const o = await requestSubmission('0912', 'a&b=c@x.com', 'ع&ل', 'x=y z');
    expect(o.hasError).toBe(false);
    const url = p.http.requests[0].url;
    expect(url).toBe(
      '/MY_API/submit_email?mobile=0912&email=a%26b%3Dc%40x.com&name=%D8%B9%26%D9%84&lastname=x%3Dy%20z',
    );
    // The host is only a base, since URL refuses a relative address. Reading the parameter back
    // shows that decoding restores the original text.
    expect(new URL(url, 'http://h').searchParams.get('name')).toBe('ع&ل');
  });

  it('stores the three details and tells the listeners; the mobile number stays as it was', async () => {
    p.secureStorage.values.set('userPhone', '0912');
    const global = lookup(GlobalDataProvider);
    global.setUser(new User({ phone: '0912' }));
    let told = 0;
    // Added after the first setUser, so the count covers only the storing call. All three fields
    // are changed before its single setUser, hence one notification and not three.
    global.addListener(() => told++);
    expect(await storeSubmittedDetails('a@b.co', 'Ali', 'Rezaei')).toBe(true);
    // An exact comparison of the storage: the phone entry must survive, and no further key may
    // appear.
    expect(Object.fromEntries(p.secureStorage.values)).toEqual({
      userPhone: '0912',
      userEmail: 'a@b.co',
      userName: 'Ali',
      userLastname: 'Rezaei',
    });
    expect(global.user).toMatchObject({
      phone: '0912',
      email: 'a@b.co',
      name: 'Ali',
      lastName: 'Rezaei',
    });
    expect(told).toBe(1);
  });

  it('a failing key write is reported on the console and leaves the signed-in record unchanged', async () => {
    // The first write already fails, and the record is touched only after all three writes, so the
    // e-mail in memory is still null at the end.
    p.secureStorage.failWith = new Error('locked');
    expect(await storeSubmittedDetails('a@b.co', 'Ali', 'Rezaei')).toBe(false);
    expect(
      p.console.lines.some((l) => l.includes('error save user email in storage, Error: locked')),
    ).toBe(true);
    expect(lookup(GlobalDataProvider).user.email).toBeNull();
  });
});

describe('isSendableMobile', () => {
  // The limits are those of a signed 64-bit integer: 9223372036854775807 passes and one more does
  // not. Persian digits are converted before the check, and surrounding spaces are tolerated.
  it.each([
    ['09121234567', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', true],
    ['123456789012345678', true],
    ['9223372036854775807', true],
    ['-9223372036854775808', true],
    ['9223372036854775808', false],
    [' 0912 ', true],
    ['', false],
    ['0912x', false],
    ['12.5', false],
  ])('%j → %s', (mobile, expected) => {
    expect(isSendableMobile(mobile)).toBe(expected);
  });
});
