// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderPage } from '../../../widgets/testing/renderPage';
import { guideOf } from './content';
import { Resources } from './Resources';
import { SinglePageRes } from './SinglePageRes';

afterEach(cleanup);

describe('resource guides', () => {
  it.each([
    [0, 3, 11],
    [1, 1, 4],
  ])('guide %i has %i sections and %i rows', (kind, sections, rows) => {
    const g = guideOf(kind);
    expect(g.sections).toHaveLength(sections);
    expect(g.sections.flatMap((s) => s.items)).toHaveLength(rows);
  });

  it('the menu opens its pages under their route names', () => {
    const { navigator } = renderPage(() => <Resources />);
    const names = [
      'آموزش و روش راه اندازی',
      'تمرینات هوازی',
      'ویدیو نصب و استفاده',
      'درباره ما',
    ].map((t) => {
      fireEvent.click(screen.getByText(t));
      const n = navigator().top.name;
      navigator().pop();
      return n;
    });
    expect(names).toEqual([
      'ResourcesPresenter page',
      'ResourcesPresenter page',
      'Setup page',
      'AboutUs page',
    ]);
  });

  it('paging through the pictures moves the amber dot', () => {
    const item = guideOf(0).sections[0].items[2];
    renderPage(() => <SinglePageRes item={item} />);
    const pager = screen.getByTestId('res-pager');
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(pager, { clientX: 100 });
      fireEvent.pointerUp(pager, { clientX: 250 });
    }
    expect([0, 1, 2].map((i) => screen.getByTestId(`res-dot-${i}`).dataset.active)).toEqual([
      'false',
      'false',
      'true',
    ]);
    expect(screen.queryByTestId('res-text')).toBeNull();
  });

  it('a single picture stands over its text; a text item shows the text alone', () => {
    renderPage(() => <SinglePageRes item={guideOf(0).sections[0].items[0]} />);
    expect(screen.getByTestId('res-picture')).toBeTruthy();
    expect(screen.getByTestId('res-text').textContent).toContain('یک صد و هشتاد');
    cleanup();
    renderPage(() => <SinglePageRes item={guideOf(0).sections[2].items[0]} />);
    expect(screen.queryByTestId('res-picture')).toBeNull();
  });
});
