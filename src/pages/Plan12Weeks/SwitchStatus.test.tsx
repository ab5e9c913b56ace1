// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { GlobalDataProvider, TwelveDays } from '../../state/GlobalDataProvider';
import { MainDatabaseHelper } from '../../Database/MainDatabaseHelper';
import { renderPage } from '../../widgets/testing/renderPage';
import { SwitchStatus } from './SwitchStatus';

afterEach(cleanup);

it('a plan day whose status writes fail shows its stored status again once they have settled', async () => {
  GlobalDataProvider.twelveDays = [
    new TwelveDays({
      id: 1,
      dayNo: 1,
      weekNo: 1,
      time: 't',
      status: 0,
      picRound: null,
      picLevel: null,
      items: [],
    }),
  ];
  const db = await MainDatabaseHelper.instance.database;
  vi.spyOn(db, 'update').mockRejectedValue(new Error('disk I/O error'));
  renderPage(() => <SwitchStatus index={0} />);
  const sw = screen.getByRole('switch', { name: 'انجام شد' }) as HTMLInputElement;
  fireEvent.click(sw);
  fireEvent.click(sw);
  fireEvent.click(sw);
  expect(sw.checked).toBe(true);
  await waitFor(() => expect(sw.checked).toBe(false));
  expect(GlobalDataProvider.twelveDays[0].status).toBe(0);
});
