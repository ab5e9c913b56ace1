// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { installTestPlatform } from '../platform/testing';
import { boot, dropBootSplash, OTHER_TAB_TEXT, TAKE_OVER_TEXT } from './boot';

function testRoot() {
  let view: ReturnType<typeof render> | null = null;
  return {
    render(node: ReactNode) {
      if (view) view.rerender(<>{node}</>);
      else view = render(<>{node}</>);
    },
  };
}

afterEach(cleanup);

describe('one running tab', () => {
  it('shows the app in the first tab and tells a second one it runs elsewhere until taken over', async () => {
    const p = installTestPlatform();
    let lost = 0;
    let claimed: Promise<boolean> | undefined;
    await act(() =>
      boot(
        testRoot(),
        (answer) => ((claimed = answer), (<p>the app</p>)),
        () => lost++,
      ),
    );
    expect(screen.getByText('the app')).toBeTruthy();
    expect(await claimed).toBe(true);

    p.appInstance.loseToOtherTab();
    expect(lost).toBe(1);
  });

  it('a second tab shows the notice, and takes the app over on request', async () => {
    const p = installTestPlatform();
    p.appInstance.otherTabRuns = true;
    // Drawn while the tab asks; told it does not run here, it starts nothing.
    const claims: Promise<boolean>[] = [];
    await act(() =>
      boot(
        testRoot(),
        (answer) => (claims.push(answer), (<p>the app</p>)),
        () => undefined,
      ),
    );
    expect(screen.getByText(OTHER_TAB_TEXT)).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    expect(await Promise.all(claims)).toEqual([false]);

    await userEvent.click(screen.getByRole('button', { name: TAKE_OVER_TEXT }));
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(await Promise.all(claims)).toEqual([false, true]);
  });
});

describe("the page's own splash logo", () => {
  afterEach(() => document.getElementById('boot-splash')?.remove());

  it.each([
    ['the app shows the same logo: once it is decoded', true],
    ['the app shows no logo: at its first view', false],
  ])('goes when %s', async (_, withLogo) => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="boot-splash"><img src="http://localhost/assets/logo.png"></div>',
    );
    const root = document.createElement('div');
    document.body.append(root);
    let decoded!: () => void;
    dropBootSplash(root);
    await Promise.resolve();
    // Nothing drawn yet: it stays.
    expect(document.getElementById('boot-splash')).not.toBeNull();
    const view = document.createElement('div');
    if (withLogo) {
      const img = document.createElement('img');
      img.src = 'http://localhost/assets/logo.png';
      img.decode = () => new Promise<void>((r) => (decoded = r));
      view.append(img);
    }
    root.append(view);
    await new Promise((r) => setTimeout(r, 0));
    if (withLogo) {
      expect(document.getElementById('boot-splash')).not.toBeNull();
      decoded();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(document.getElementById('boot-splash')).toBeNull();
    root.remove();
  });
});
