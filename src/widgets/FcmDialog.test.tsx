// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { Navigator, type NavigatorState } from '../toolkit';
import { FcmDialog, fcmDialogProps } from './FcmDialog';
import { AppTheme } from '../theme';

afterEach(cleanup);

async function show(build: () => ReactNode) {
  let nav!: NavigatorState;
  render(<Navigator initialRoute={{ build: () => <p>page</p> }} navigatorRef={(n) => (nav = n)} />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.showDialog({ build, barrierDismissible: false, dialogProps: fcmDialogProps });
  });
  await screen.findByRole('dialog');
  return { nav, closed };
}

const action = (label: string) => <Button>{label}</Button>;

describe('FcmDialog', () => {
  it.each([
    { name: 'close only', first: false, second: false, showClose: true, buttons: ['بستن'] },
    { name: 'nothing', first: false, second: false, showClose: false, buttons: [] },
    {
      name: 'two actions and close',
      first: true,
      second: true,
      showClose: true,
      buttons: ['یک', 'دو', 'بستن'],
    },
    { name: 'second action alone', first: false, second: true, showClose: false, buttons: ['دو'] },
  ])('$name', async ({ first, second, showClose, buttons }) => {
    await show(() => (
      <FcmDialog
        title="عنوان"
        body="پیام"
        showClose={showClose}
        firstAction={first ? action('یک') : undefined}
        secondAction={second ? action('دو') : undefined}
      />
    ));
    expect(screen.getByText('عنوان')).toBeTruthy();
    expect(screen.getByText('پیام')).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('"بستن" closes the dialog by default', async () => {
    const { nav } = await show(() => <FcmDialog title="t" body="b" showClose />);
    fireEvent.click(screen.getByRole('button', { name: /بستن/ }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  it('with onClose, "بستن" runs it and leaves the dialog open', async () => {
    const onClose = vi.fn();
    const { nav } = await show(() => <FcmDialog title="t" body="b" showClose onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: /بستن/ }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
  });

  it('shows the left-to-right line only when given', async () => {
    await show(() => <FcmDialog title="t" body="b" showClose={false} ltrText="a***@mail.com" />);
    expect(screen.getByText('a***@mail.com').getAttribute('dir')).toBe('ltr');
    cleanup();
    await show(() => <FcmDialog title="t" body="b" showClose={false} />);
    expect(screen.getByRole('dialog').querySelectorAll('[dir="ltr"]')).toHaveLength(0);
  });

  it('accepts the programme pages’ field names', async () => {
    await show(() => (
      <FcmDialog
        title="t"
        body="b"
        customButton={action('عکس')}
        customButton2={action('ویدیو')}
        haveCloseBtn
      />
    ));
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual([
      'عکس',
      'ویدیو',
      'بستن',
    ]);
  });
});

describe('the left-to-right line under the right-to-left style pass', () => {
  it('is laid out left to right, so a masked address reads as written', async () => {
    render(
      <AppTheme>
        <Navigator
          initialRoute={{
            build: () => (
              <FcmDialog
                title="انجام شد"
                body="ارسال شد"
                ltrText="****hmadi@example.com"
                showClose
              />
            ),
          }}
          browserBack={false}
        />
      </AppTheme>,
    );
    const line = await screen.findByText('****hmadi@example.com');
    expect(getComputedStyle(line).direction).toBe('ltr');
  });
});
