// Food picker search in the browser: from a keystroke in the search field to the painted frame of
// the list over the whole catalogue.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { CaloriesDatabaseHelper } from '../../src/Database/CaloriesDatabaseHelper';
import { queryFoods } from '../../src/pages/CalorieCounter/foodQueries';
import { FoodPicker } from '../../src/pages/CalorieCounter/FoodPicker';
import { AppTheme } from '../../src/theme';
import { Navigator } from '../../src/toolkit';
import { frame, median, painted, until } from './timing';

export interface FoodSearchBenchFigures {
  catalogue: number;
  keystrokes: number;
  minMs: number;
  medianMs: number;
  worstMs: number;
  /**
   * The database's share, without drawing: asking the helper for the handle, and a query on a held
   * handle.
   */
  handleMedianMs: number;
  queryMedianMs: number;
}

/** Sets a controlled field's text the way typing does, so React sees an input event. */
function type(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export async function benchFoodSearch(rounds = 5): Promise<FoodSearchBenchFigures> {
  await CaloriesDatabaseHelper.instance.database;
  const catalogue = (await queryFoods(0, '')).length;
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;width:412px;height:860px';
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <AppTheme>
        <Navigator
          initialRoute={{ name: 'FoodPicker page', build: () => <FoodPicker meal="صبحانه" /> }}
          browserBack={false}
        />
      </AppTheme>,
    ),
  );
  try {
    const list = () => host.querySelector('[role="list"][aria-label="غذاها"]');
    /** What the drawn list shows: how many foods, and the first one's name. */
    const shown = () => {
      const l = list();
      return l
        ? l.getAttribute('data-count') +
            ':' +
            (l.querySelector('[role="listitem"]')?.textContent ?? '')
        : null;
    };
    await until(() => shown() !== null, host);
    (host.querySelector('button[aria-label="جستجو"]') as HTMLButtonElement).click();
    await until(() => host.querySelector('input[aria-label="جستجو.."]') !== null, host);
    const input = host.querySelector('input[aria-label="جستجو.."]') as HTMLInputElement;

    // Each text is searched over the whole catalogue; the empty one lists all of it.
    const texts = ['ن', 'نا', 'نان', 'نا', 'ن', '', 'چ', 'چای', ''];
    const expected = new Map<string, string>();
    for (const t of texts) {
      const foods = await queryFoods(0, t);
      expected.set(t, foods.length + ':' + String(foods[0]?.name ?? ''));
    }
    // Two texts in a row that draw the same list would be measured as no work at all.
    texts.forEach((t, i) => {
      if (expected.get(t) === expected.get(texts[(i + texts.length - 1) % texts.length]))
        throw new Error('"' + t + '" draws the list of the text before it');
    });

    // A keystroke is handled at the start of a frame, as the browser lines input up with its
    // frames, and counts until the first frame painted with the new list: this frame when the list
    // changed before its paint, else the next one.
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const t of texts) {
        await frame();
        let paintedNow: Promise<number> | null = new Promise<number>((resolve) =>
          setTimeout(() => resolve(performance.now()), 0),
        );
        void paintedNow.then(() => (paintedNow = null));
        const start = performance.now();
        type(input, t);
        await until(() => shown() === expected.get(t), host);
        times.push((await (paintedNow ?? painted())) - start);
      }
    }
    const handle: number[] = [];
    const query: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const t of texts) {
        let start = performance.now();
        const db = await CaloriesDatabaseHelper.instance.database;
        handle.push(performance.now() - start);
        start = performance.now();
        await queryFoods(0, t, db);
        query.push(performance.now() - start);
      }
    }
    return {
      catalogue,
      keystrokes: times.length,
      minMs: Math.min(...times),
      medianMs: median(times),
      worstMs: Math.max(...times),
      handleMedianMs: median(handle),
      queryMedianMs: median(query),
    };
  } finally {
    root.unmount();
    host.remove();
  }
}
