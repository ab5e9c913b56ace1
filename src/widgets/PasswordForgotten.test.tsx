// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { installTestPlatform } from '../platform/testing';
import type { FakeAnswer } from '../platform/http/memory';
import { renderPage } from './testing/renderPage';
import { registerRoot, resetRegistry } from '../toolkit';
import { GlobalDataProvider } from '../state/GlobalDataProvider';
import { showForgottenDialog, submitUserInfo } from './PasswordForgotten';

afterEach(cleanup);

describe('password recovery dialog', () => {
  it('sends the converted number and shows the hidden address', async () => {
    const p = installTestPlatform();
    p.http.on('/MY_API/forget_password', {
      status: 200,
      body: JSON.stringify({ message: 'ok', email: 'alice@x.com', hasError: false }),
    });
    const { navigator } = renderPage(() => null);
    showForgottenDialog(navigator());
    fireEvent.change(await screen.findByTestId('recovery-mobile'), { target: { value: '۰۹۱۲' } });
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await screen.findByText('انجام شد');
    expect(screen.getByText('****e@x.com')).toBeTruthy();
    expect(p.http.requests[0].url).toBe('/MY_API/forget_password?mobile=0912');
    expect(navigator().routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('an empty number closes the dialog and asks nothing', async () => {
    const p = installTestPlatform();
    const { navigator } = renderPage(() => null);
    showForgottenDialog(navigator());
    fireEvent.click(await screen.findByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(navigator().routes).toHaveLength(1));
    expect(p.http.requests).toEqual([]);
  });

  it('a submission shows the wait dialog until the account service answers', async () => {
    const p = installTestPlatform();
    let answer!: (a: FakeAnswer) => void;
    p.http.on(
      '/MY_API/submit_email',
      () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    );
    const { navigator } = renderPage(() => null);
    const submitted = submitUserInfo('0912', 'a@b.co', 'a', 'b', navigator());
    expect(await screen.findByTestId('wait-dialog')).toBeTruthy();
    answer({
      status: 200,
      body: JSON.stringify({ message: 'user does not exist', hasError: true }),
    });
    await submitted;
    await screen.findByText('چنین شماره ای ثبت نشده است');
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    expect(navigator().routes).toHaveLength(2);
  });

  it('a submission with an empty e-mail shows the wait dialog only for a moment and asks nothing', async () => {
    const p = installTestPlatform();
    const { navigator } = renderPage(() => null);
    const shown = vi.spyOn(navigator(), 'showDialog');
    await submitUserInfo('0912', '', 'a', 'b', navigator());
    // One dialog the user cannot dismiss, the wait dialog, was opened and is closed again.
    expect(shown.mock.calls.map(([options]) => options.barrierDismissible)).toEqual([false]);
    expect(navigator().routes).toHaveLength(1);
    expect(p.http.requests).toEqual([]);
  });

  it('sends and stores the names without control characters', async () => {
    const p = installTestPlatform();
    resetRegistry();
    registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
    p.http.on('/MY_API/submit_email', {
      status: 200,
      body: JSON.stringify({ message: 'user info saved', hasError: false }),
    });
    const { navigator } = renderPage(() => null);
    await submitUserInfo('0912', 'a@b.co', 'سا\u0000را', 'نیک\u200cنام\u001b', navigator());
    expect(p.http.requests[0].url).toContain(
      'name=' + encodeURIComponent('سارا') + '&lastname=' + encodeURIComponent('نیک\u200cنام'),
    );
    expect(p.secureStorage.values.get('userName')).toBe('سارا');
    expect(p.secureStorage.values.get('userLastname')).toBe('نیک\u200cنام');
  });
});
