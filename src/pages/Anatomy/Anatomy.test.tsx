// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AnatomyData, AnatomyModel } from '../../state/GlobalDataProvider';
import { renderPage } from '../../widgets/testing/renderPage';
import { Anatomy } from './Anatomy';
import { AnatomySinglePage } from './AnatomySinglePage';
import { BACK_PICTURE, FRONT_PICTURE, REGIONS } from './layout';

const pending = vi.hoisted(() => ({ fetch: null as null | ((id: number) => Promise<unknown>) }));
vi.mock('./queries', async (original) => {
  const real = await original<typeof import('./queries')>();
  return {
    ...real,
    fetchRelatedData: (id: number) =>
      pending.fetch ? pending.fetch(id) : real.fetchRelatedData(id),
  };
});

function model(easy: string[], medium: string[], hard: string[]): AnatomyModel {
  const m = new AnatomyModel();
  const list = (names: string[]) =>
    names.map((n) => new AnatomyData({ videoName: n + '.mp4', parsiName: n }));
  m.easyItems = list(easy);
  m.mediumItems = list(medium);
  m.hardItems = list(hard);
  return m;
}

beforeEach(() => {
  pending.fetch = async () => model(['الف'], [], ['ب', 'پ']);
  Object.assign(window, { innerWidth: 412, innerHeight: 860 });
});
afterEach(cleanup);

describe('Anatomy', () => {
  it('flips between front and back, each with its own layout', () => {
    renderPage(() => <Anatomy />);
    const map = screen.getByTestId('anatomy');
    expect(map.dataset.picture).toBe(FRONT_PICTURE);
    expect(map.querySelector('img')!.getAttribute('src')).toBe('/assets/' + FRONT_PICTURE);
    expect(map.querySelectorAll('[data-kind="label"]')).toHaveLength(6);
    expect(map.querySelectorAll('[data-kind="area"]')).toHaveLength(7);
    expect(map.querySelectorAll('line')).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: 'چرخاندن تصویر' }));
    expect(map.dataset.picture).toBe(BACK_PICTURE);
    expect(screen.getByText('کول')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'چرخاندن تصویر' }));
    expect(map.dataset.picture).toBe(FRONT_PICTURE);
  });

  it('places by physical sides from the screen size', () => {
    renderPage(() => <Anatomy />);
    const area = screen
      .getByTestId('anatomy')
      .querySelectorAll<HTMLElement>('[data-kind="area"]')[3];
    expect(area.style.left).toBe(`${0.7 * 412}px`);
    expect(area.style.right).toBe(`${0.2 * 412}px`);
    expect(area.style.top).toBe(`${0.15 * 860}px`);
  });

  it('opens every region from its labels and tap areas with its id and title', () => {
    const { navigator } = renderPage(() => <Anatomy />);
    const opened: number[] = [];
    pending.fetch = async (id) => {
      opened.push(id);
      return model([], [], []);
    };
    for (const side of [FRONT_PICTURE, BACK_PICTURE]) {
      if (screen.getByTestId('anatomy').dataset.picture !== side)
        fireEvent.click(screen.getByRole('button', { name: 'چرخاندن تصویر' }));
      const targets = [
        ...screen.getByTestId('anatomy').querySelectorAll<HTMLElement>('[data-region]'),
      ];
      for (const t of targets) {
        fireEvent.click(t);
        const top = navigator().routes.at(-1)!;
        expect(top.name).toBe('AnatomySinglePage page');
        act(() => navigator().pop());
      }
    }
    expect(opened).toHaveLength(26);
    expect([...new Set(opened)].sort((a, b) => a - b)).toEqual(REGIONS.map((r) => r.id));
  });
});

describe('AnatomySinglePage', () => {
  it('shows a spinner, then the three level sections with their exercises', async () => {
    renderPage(() => <AnatomySinglePage regionId={3} title="سینه" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByRole('heading', { level: 1 })).toHaveProperty('textContent', 'سینه');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'آسان',
      'متوسط',
      'سخت',
    ]);
    expect(screen.getAllByTestId('region-exercise').map((t) => t.textContent)).toEqual([
      'الف',
      'ب',
      'پ',
    ]);
  });

  it('shows only the error text of a failed load', async () => {
    pending.fetch = () => Promise.reject(new Error('database is locked'));
    renderPage(() => <AnatomySinglePage regionId={3} title="سینه" />);
    expect((await screen.findByRole('alert')).textContent).toBe('database is locked');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('opens a region exercise on the video page', async () => {
    const { navigator } = renderPage(() => <AnatomySinglePage regionId={3} title="سینه" />);
    fireEvent.click(await screen.findByText('ب'));
    expect(navigator().routes.map((r) => r.name)).toEqual([
      'home page',
      'AnatomyVideoPresenter page',
    ]);
  });
});
