// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { lookup, registerRoot, resetRegistry } from '../toolkit';
import { GlobalDataProvider } from '../state/GlobalDataProvider';
import { AppTranslations } from '../Translate/AppTranslations';
import { renderPage } from '../widgets/testing/renderPage';
import { useHorizontalSwipe } from '../widgets/swipe';
import { HealthHelp } from './HealthHelp';

let p: TestPlatform;
beforeEach(async () => {
  p = installTestPlatform();
  resetRegistry();
  registerRoot(GlobalDataProvider, () => new GlobalDataProvider());
  await AppTranslations.load({ languageCode: 'fa' });
});
afterEach(cleanup);

const callPage = () => <p data-testid="call-page">call</p>;
const activeDot = () =>
  [0, 1, 2, 3, 4].find((i) => screen.getByTestId(`help-dot-${i}`).dataset.active === 'true');
const next = () => fireEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
const previous = () => fireEvent.click(screen.getByRole('button', { name: 'صفحه قبل' }));

describe('HealthHelp', () => {
  it('moves between the five pages; the arrows stop at both ends', () => {
    renderPage(() => <HealthHelp fromDrawer callPage={callPage} />);
    previous();
    expect(activeDot()).toBe(0);
    for (let i = 0; i < 6; i++) next();
    expect(activeDot()).toBe(4);
    expect(screen.queryByText('باشه')).toBeNull();
    previous();
    expect(activeDot()).toBe(3);
  });

  it('in the health tab the last page finishes the tutorial: key "health" = "ok", flag cleared', async () => {
    renderPage(() => <HealthHelp callPage={callPage} />);
    for (let i = 0; i < 4; i++) next();
    fireEvent.click(screen.getByText('باشه'));
    await waitFor(() => expect(lookup(GlobalDataProvider).healthTutorialState).toBe(false));
    expect(p.secureStorage.values.get('health')).toBe('ok');
  });

  it('a swipe over the pages, by mouse or by finger, turns them and never the swipe around them', () => {
    const outer = vi.fn();
    function Around() {
      return (
        <div {...useHorizontalSwipe(outer)}>
          <HealthHelp fromDrawer callPage={callPage} />
        </div>
      );
    }
    renderPage(() => <Around />);
    const pager = screen.getByTestId('help-pager');
    fireEvent.pointerDown(pager, { clientX: 300, clientY: 100, pointerType: 'mouse' });
    fireEvent.pointerUp(pager, { clientX: 100, clientY: 100, pointerType: 'mouse' });
    expect(activeDot()).toBe(1);
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(pager, { touches: [], changedTouches: [{ clientX: 100, clientY: 100 }] });
    expect(activeDot()).toBe(2);
    expect(outer).not.toHaveBeenCalled();
  });

  it('the contact button of the last page opens the contact page', () => {
    const { navigator } = renderPage(() => <HealthHelp fromDrawer callPage={callPage} />);
    for (let i = 0; i < 4; i++) next();
    fireEvent.click(screen.getAllByRole('button', { name: 'تماس با ما' })[0]);
    expect(navigator().routes).toHaveLength(2);
    expect(screen.getByTestId('call-page')).toBeTruthy();
  });
});
