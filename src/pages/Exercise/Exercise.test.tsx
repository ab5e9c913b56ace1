// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderPage } from '../../widgets/testing/renderPage';
import { Exercise, ExerciseState } from './Exercise';

afterEach(cleanup);

describe('Exercise library page', () => {
  it('builds the four lists with titles and level videos only', () => {
    const s = new ExerciseState();
    s.setData();
    expect(
      [s.warmUpItems, s.coreItems, s.lowerBodyItems, s.upperBodyItems].map((l) => l.length),
    ).toEqual([13, 15, 19, 17]);
    const item = s.coreItems[3];
    expect(item.title).toBe('هینج آرم');
    expect(item.videoList!.map((v) => v.level)).toEqual([
      'سطح یک',
      'سطح دو',
      'سطح سه',
      'سطح چهار',
      'سطح پنج',
    ]);
    expect([item.id, item.type, item.videoName, item.description]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('lists 64 tiles under four headers and opens the exercise video page', () => {
    const { navigator } = renderPage(() => <Exercise />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'گرم کردن',
      'حرکات میانی',
      'پایین تنه',
      'بالا تنه',
    ]);
    const tiles = screen.getAllByTestId('exercise-tile');
    expect(tiles).toHaveLength(64);
    expect(tiles[0].textContent).toBe('ابداکتد لانژ وید استرچ');
    expect(tiles[63].textContent).toBe('وای دلتوید فلای تو تی فلای');
    fireEvent.click(
      within(screen.getByRole('region', { name: 'پایین تنه' })).getByText('اسکات رو سینگل ارم لگ'),
    );
    expect(navigator().routes.map((r) => r.name)).toEqual([
      'home page',
      'ExerciseVideoPresenter page',
    ]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'سطح یک',
      'سطح دو',
      'سطح دو',
    ]);
  });
});
