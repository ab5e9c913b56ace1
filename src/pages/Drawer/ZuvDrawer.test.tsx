// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { lookup, registerRoot, resetRegistry } from '../../toolkit';
import { GlobalDataProvider, User } from '../../state/GlobalDataProvider';
import { AppTranslations } from '../../Translate/AppTranslations';
import { TimerProvider } from './Timer/TimerProvider';
import { renderPage } from '../../widgets/testing/renderPage';
import { privacyPageUrl } from '../../settings';
import { LOG_OUT_WARNING, ZuvDrawer } from './ZuvDrawer';
import { COMPLETE_PROFILE } from './header';

let p: TestPlatform;
beforeEach(async () => {
  p = installTestPlatform();
  resetRegistry();
  registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
  registerRoot(TimerProvider, () => new TimerProvider());
  await AppTranslations.load({ languageCode: 'fa' });
});
afterEach(() => {
  cleanup();
  lookup(TimerProvider).dispose();
});

const links = {
  loginRoute: () => ({ name: 'login', build: () => null }),
  healthHelpPage: () => <p>help</p>,
  callPage: () => <p>call</p>,
};

const drawer = (user: User) => {
  lookup(GlobalDataProvider).setUser(user);
  return renderPage(() => <ZuvDrawer links={links} />);
};

describe('ZuvDrawer', () => {
  it('blinks while the profile is incomplete and stops once the details are stored', async () => {
    drawer(new User({ phone: '0912', name: 'Ali' }));
    expect(screen.getByText(COMPLETE_PROFILE)).toBeTruthy();
    expect(screen.getByTestId('drawer-name').textContent).toBe('Ali ');
    expect(screen.getByTestId('drawer-phone').textContent).toBe('0912');
    act(() =>
      lookup(GlobalDataProvider).setUser(
        new User({ phone: '0912', name: 'Ali', lastName: 'R', email: 'a@b.co' }),
      ),
    );
    expect(screen.queryByText(COMPLETE_PROFILE)).toBeNull();
  });

  it('each entry opens its page under its route name; the privacy link opens outside', async () => {
    const { navigator } = drawer(new User({ phone: '0912' }));
    const names: (string | undefined)[] = [];
    for (const label of [
      'فروشگاه',
      'BMR چیست؟',
      'BMI چیست؟',
      'منابع و راهنما',
      'راهنمای سلامت',
      'تماس با ما',
    ]) {
      fireEvent.click(within(screen.getByTestId('zuv-drawer')).getByText(label));
      names.push(navigator().top.name);
      act(() => navigator().pop());
    }
    expect(names).toEqual([
      'ShopWebView page',
      'WhatIsBmr page',
      'WhatIsBmi page',
      'Resources page',
      'HealthHelpPage',
      'Call page',
    ]);
    fireEvent.click(screen.getByText('privacy policy'));
    await waitFor(() => expect(p.linkOpener.opened).toEqual([privacyPageUrl]));
  });

  it('log-out asks first: the warning names the diary on this phone, and a cancel keeps every key and file', async () => {
    const { navigator } = drawer(new User({ phone: '0912' }));
    p.secureStorage.values.set('userPhone', '0912');
    await p.documents.writeFile(p.documents.path + '/database.db', new Uint8Array([1]));
    fireEvent.click(screen.getByText('خروج از حساب'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(LOG_OUT_WARNING);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(p.secureStorage.values.get('userPhone')).toBe('0912');
    expect(await p.documents.exists(p.documents.path + '/database.db')).toBe(true);
    expect(navigator().top.name).not.toBe('login');
  });

  it('a failed log-out tells it in Persian; the error itself goes to the console', async () => {
    drawer(new User({ phone: '0912' }));
    p.secureStorage.failWith = new Error('keystore locked');
    fireEvent.click(screen.getByText('خروج از حساب'));
    await act(async () =>
      fireEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'خروج و پاک کردن' }),
      ),
    );
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(dialog.textContent).toContain('خروج از حساب کاربری کامل انجام نشد'));
    expect(dialog.textContent).not.toMatch(/[A-Za-z]/);
    expect(p.console.lines.some((l) => l.includes('keystore locked'))).toBe(true);
  });

  it('the profile page checks the form first, then saves against the service and closes on success', async () => {
    p.secureStorage.values.set('userPhone', '0912');
    const { navigator } = drawer(new User({ phone: '0912' }));
    fireEvent.click(screen.getByTestId('drawer-header'));
    expect(navigator().top.name).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    expect(screen.getAllByText('این فیلد الزامی است')).toHaveLength(3);
    expect(p.http.requests).toEqual([]);

    p.http.on('/MY_API/submit_email', {
      status: 200,
      body: JSON.stringify({ message: 'user info saved', hasError: false }),
    });
    fireEvent.change(screen.getByTestId('profile-name'), { target: { value: 'Ali' } });
    fireEvent.change(screen.getByTestId('profile-lastName'), { target: { value: 'Rezaei' } });
    fireEvent.change(screen.getByTestId('profile-email'), { target: { value: 'a@b.co' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    await screen.findByText('اطلاعات شما با موفقیت ثبت شد.');
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(navigator().routes).toHaveLength(1));
    expect(screen.getByTestId('drawer-name').textContent).toBe('Ali Rezaei');
    expect(p.secureStorage.values.get('userLastname')).toBe('Rezaei');
  });

  it('after a refused submission "بستن" closes only the dialog and the typed values stay', async () => {
    const { navigator } = drawer(new User({ phone: '0912', name: 'Ali', lastName: 'R' }));
    fireEvent.click(screen.getByTestId('drawer-header'));
    p.http.on('/MY_API/submit_email', {
      status: 200,
      body: JSON.stringify({ message: 'user does not exist', hasError: true }),
    });
    fireEvent.change(screen.getByTestId('profile-email'), { target: { value: 'a@b.co' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت اطلاعات' }));
    await screen.findByText('چنین شماره ای ثبت نشده است');
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(navigator().routes.map((r) => r.kind)).toEqual(['page', 'page']));
    expect((screen.getByTestId('profile-email') as HTMLInputElement).value).toBe('a@b.co');
  });

  it('a picked and cropped picture shows in the profile page and in the drawer header', async () => {
    drawer(new User({ phone: '0912' }));
    expect(screen.getByTestId('drawer-avatar').dataset.hasPicture).toBe('false');
    fireEvent.click(screen.getByTestId('drawer-header'));
    p.mediaPicker.queue.push({ name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]) });
    p.imageCropper.queue.push(new Uint8Array([0xff, 0xd8, 9]));
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب تصویر' }));
    await waitFor(() => expect(screen.getByTestId('profile-picture').dataset.stored).toBe('true'));
    expect(screen.getByTestId('profile-picture').dataset.cropped).toBe('true');
    await waitFor(() =>
      expect(screen.getByTestId('drawer-avatar').dataset.hasPicture).toBe('true'),
    );
  });
});
