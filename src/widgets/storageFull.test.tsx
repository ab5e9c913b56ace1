// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { renderPage } from './testing/renderPage';
import { STORAGE_FULL_MESSAGE, reportWriteFailure } from './storageFull';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(cleanup);

const full = Object.assign(new Error('database or disk is full'), { code: 13 });

describe('reportWriteFailure', () => {
  it('logs every failure and tells only a full storage, in one dialog however many writes fail', () => {
    const { navigator } = renderPage(() => null);
    expect(reportWriteFailure('not stored: ', new Error('disk I/O error'), navigator())).toBe(
      false,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      for (let i = 0; i < 5; i++)
        expect(reportWriteFailure('not stored: ', full, navigator())).toBe(true);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain(STORAGE_FULL_MESSAGE);
    expect(p.console.lines.filter((l) => l.startsWith('not stored: '))).toHaveLength(6);
    // Closed, the next failure tells it again.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'بستن' })));
    act(
      () =>
        void reportWriteFailure('not stored: ', new Error('database or disk is full'), navigator()),
    );
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
