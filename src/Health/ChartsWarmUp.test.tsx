// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { registerRoot, resetRegistry } from '../toolkit';
import { AppTranslations } from '../Translate/AppTranslations';
import { renderPage } from '../widgets/testing/renderPage';
import { ChartsWarmUp } from './ChartsWarmUp';
import { HealthProvider } from './HealthProvider';
import { TOTAL_CARDS } from './HealthTab';

let p: TestPlatform;
let health: HealthProvider;
beforeEach(async () => {
  p = installTestPlatform();
  resetRegistry();
  health = new HealthProvider();
  registerRoot(HealthProvider, () => health);
  await AppTranslations.load({ languageCode: 'fa' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const styles = () => [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');

it('after the first paint draws a loaded chart list off the page once, touching neither the store, the console nor the state', () => {
  vi.useFakeTimers();
  const before = { selectedTypes: [...health.selectedTypes], dateType: health.dateType };
  const warm = () => <ChartsWarmUp totals={TOTAL_CARDS} />;
  const { container, unmount } = renderPage(warm);
  // The chart list's own rule: written only by a drawn chart list.
  const chartListRule = /overscroll-behavior:\s*contain/;
  expect(styles()).not.toMatch(chartListRule);
  act(() => void vi.advanceTimersByTime(100));
  expect(styles()).toMatch(chartListRule);
  expect(document.querySelector('[data-testid="chart-list"]')).toBeNull();
  expect(container.textContent).toBe('');
  expect(p.healthStore.calls).toEqual([]);
  expect(p.console.lines).toEqual([]);
  expect(health).toMatchObject({ ...before, loading: true, pages: null, maxY: null });
  unmount();

  // Once a run: a second tab's wait draws nothing.
  const drawn = vi.spyOn(HealthProvider.prototype, 'findMaxX');
  renderPage(warm);
  act(() => void vi.advanceTimersByTime(100));
  expect(drawn).not.toHaveBeenCalled();
});
