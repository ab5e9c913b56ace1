// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { HttpError } from '../../platform/http/contract';
import type { FakeAnswer } from '../../platform/http/memory';
import { registerRoot, resetRegistry } from '../../toolkit';
import { GlobalDataProvider } from '../../state/GlobalDataProvider';
import { renderPage } from '../../widgets/testing/renderPage';
import { LoginOrSignUp } from './LoginOrSignUp';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  resetRegistry();
  registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
});
afterEach(cleanup);

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('login page', () => {
  it('checks its fields before sending anything', () => {
    renderPage(() => (
      <LoginOrSignUp
        homeRoute={() => ({ name: 'home', build: () => null })}
        callPage={() => null}
      />
    ));
    press('ورود');
    expect(screen.getAllByText('این فیلد الزامی است.')).toHaveLength(2);

    fireEvent.click(screen.getByRole('tab', { name: 'ثبت نام' }));
    type('signup-mobile', '0912');
    type('signup-password', 'abc');
    type('signup-repeat', 'abd');
    press('ثبت نام');
    expect(screen.getByText('تکرار پسورد با فیلد پسورد مطابقت ندارد.')).toBeTruthy();
    expect(screen.queryByText('این فیلد اجباری است.')).toBeNull();
    expect(p.http.requests).toEqual([]);
  });

  // The number is sent and shown in ASCII digits, without blanks around it.
  it.each<[string, FakeAnswer, string | null, string]>([
    [
      'a wrong password',
      { status: 200, body: JSON.stringify({ response: 'INCORRECT' }) },
      'کلمه عبور اشتباه است.',
      '۰۹۱۲۳۴۵۶۷۸۹',
    ],
    [
      'no reply',
      { error: new HttpError('timeout', 'no reply within 30000 ms') },
      'اتصال انجام نشد، لطفا دوباره تلاش کیند.',
      ' ۰۹۱۲۳۴۵۶۷۸۹ ',
    ],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, null, '09123456789\t'],
  ])('on %s closes the wait dialog and shows the outcome', async (_, answer, message, typed) => {
    p.http.on('/MY_API/login_call', answer);
    const { navigator } = renderPage(() => (
      <LoginOrSignUp
        homeRoute={() => ({ name: 'home', build: () => null })}
        callPage={() => null}
      />
    ));
    type('login-mobile', typed);
    type('login-password', 'سر۱۲');
    await act(async () => press('ورود'));
    await waitFor(() => expect(screen.queryByText('درحال اتصال...')).toBeNull());
    expect(p.http.requests[0].url).toBe(
      '/MY_API/login_call?mobile=09123456789&password=' + encodeURIComponent('سر12'),
    );
    expect((screen.getByTestId('login-mobile') as HTMLInputElement).value).toBe('09123456789');
    if (message) expect(screen.getByRole('dialog').textContent).toContain(message);
    else expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator().routes).toHaveLength(message ? 2 : 1);
    expect(
      p.console.lines.filter((l) => l.includes('سر12') || l.includes(encodeURIComponent('سر12'))),
    ).toEqual([]);
  });
});
