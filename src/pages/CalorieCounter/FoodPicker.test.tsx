// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CaloriesDatabaseHelper } from '../../Database/CaloriesDatabaseHelper';
import { MEALS, type CaloriesModels } from '../../state/caloriesModels';
import type { Database } from '../../platform/sqlite';
import { renderPage } from '../../widgets/testing/renderPage';
import { calorieDay } from './testing/diary';
import { FoodPicker } from './FoodPicker';

let p: TestPlatform;
let models: CaloriesModels;
let db: Database;

beforeEach(async () => {
  p = installTestPlatform();
  ({ models, db } = await calorieDay(p));
});

afterEach(cleanup);

async function openPicker(meal: string = MEALS.lunch) {
  const page = renderPage(() => <FoodPicker meal={meal} />);
  await screen.findByRole('list', { name: 'غذاها' });
  return page;
}

/** The names on the tiles of the open tab, once they show `first`. */
async function tiles(first?: string): Promise<string[]> {
  if (first) await screen.findByRole('button', { name: first });
  const list = screen.queryByRole('list', { name: 'غذاها' });
  if (!list) return [];
  return within(list)
    .getAllByRole('listitem')
    .map((t) => t.textContent ?? '');
}

const tile = (name: string) =>
  screen.getByRole('button', { name }).closest('[role="listitem"]') as HTMLElement;
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const favorite = async (id: number) =>
  (await db.query('food_calorie', { where: 'id = ?', whereArgs: [id] }))[0].favorite;

function search(text: string) {
  if (!screen.queryByLabelText('جستجو..'))
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
  fireEvent.change(screen.getByLabelText('جستجو..'), { target: { value: text } });
}

describe('searching', () => {
  it('narrows the tab to matching names and shows the text for no match', async () => {
    await openPicker();
    expect(await tiles()).toHaveLength(9);
    search('چای');
    await waitFor(async () => expect(await tiles()).toEqual(['چای', 'چای با قند']));
    search('PIZZA');
    await waitFor(async () => expect(await tiles()).toEqual(['Pizza Margherita']));
    search('هیچ');
    expect(await screen.findByText('هیچ آیتمی یافت نشد.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'بستن جستجو' }));
    await waitFor(async () => expect(await tiles()).toHaveLength(9));
    expect(screen.getByText('لیست غذاها', { selector: 'h1' })).toBeTruthy();
  });

  it('answers a keystroke at once from the rows on hand; the query still runs and its rows win', async () => {
    await openPicker();
    expect(await tiles()).toHaveLength(9);
    const original = db.query.bind(db);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const query = vi.spyOn(db, 'query').mockImplementationOnce(async (...args) => {
      await held;
      return original(...args);
    });
    search('چای');
    expect(await tiles()).toEqual(['چای', 'چای با قند']);
    expect(query).toHaveBeenCalledWith('food_calorie', {
      where: 'name LIKE ?',
      whereArgs: ['%چای%'],
      orderBy: 'name',
    });
    // Stored meanwhile: the query's answer replaces the one made on the page.
    await db.insert('food_calorie', {
      id: 50,
      name: 'چای سبز',
      calorie: 1,
      unit: 'x',
      favorite: 0,
      personal: 0,
    });
    release();
    await waitFor(async () => expect(await tiles()).toEqual(['چای', 'چای با قند', 'چای سبز']));
  });

  it('a tab opened with a search under way shows nothing until its rows arrive, then answers keystrokes at once', async () => {
    await openPicker();
    search('چای');
    tab('غذاهای مورد علاقه');
    await waitFor(async () => expect(await tiles()).toEqual(['چای']));
    const original = db.query.bind(db);
    vi.spyOn(db, 'query').mockImplementation(() => new Promise(() => undefined));
    search('شیر');
    expect(await tiles()).toEqual(['شیر 100% کم چرب']);
    search('ناموجود');
    expect(screen.getByText('هیچ آیتمی یافت نشد.')).toBeTruthy();
    vi.mocked(db.query).mockImplementation(original);
  });

  it('the personal tab lists all personal foods whatever the search', async () => {
    await openPicker();
    search('چای');
    tab('غذای شخصی');
    await waitFor(async () => expect(await tiles()).toEqual(['سالاد من']));
  });
});

describe('favourites', () => {
  it('a food starred on one tab shows on the favourites tab; unstarred there it leaves at once', async () => {
    await openPicker();
    fireEvent.click(
      within(tile('نان سنگک')).getByRole('button', { name: 'افزودن به علاقه مندی ها: نان سنگک' }),
    );
    await waitFor(() =>
      expect(within(tile('نان سنگک')).getByRole('button', { pressed: true })).toBeTruthy(),
    );
    tab('غذاهای مورد علاقه');
    await waitFor(async () =>
      expect(await tiles()).toEqual(['سالاد من', 'شیر 100% کم چرب', 'نان سنگک', 'چای']),
    );
    fireEvent.click(within(tile('چای')).getByRole('button', { name: 'حذف از علاقه مندی ها: چای' }));
    await waitFor(async () =>
      expect(await tiles()).toEqual(['سالاد من', 'شیر 100% کم چرب', 'نان سنگک']),
    );
    expect([await favorite(1), await favorite(2)]).toEqual([1, 0]);
    tab('لیست غذاها');
    await waitFor(() =>
      expect(within(tile('چای')).getByRole('button', { pressed: false })).toBeTruthy(),
    );
  });

  it('the star marks the food that was tapped even when the list is replaced meanwhile', async () => {
    await openPicker();
    fireEvent.click(
      within(tile('Pizza Margherita')).getByRole('button', {
        name: 'افزودن به علاقه مندی ها: Pizza Margherita',
      }),
    );
    search('چای');
    await waitFor(async () => expect(await tiles()).toEqual(['چای', 'چای با قند']));
    await waitFor(async () => expect(await favorite(4)).toBe(1));
    expect(await favorite(3)).toBe(0);
    expect(within(tile('چای با قند')).getByRole('button', { pressed: false })).toBeTruthy();
  });

  it('a double press on a star writes the mark once and leaves the food starred', async () => {
    await openPicker();
    const updates = vi.spyOn(db, 'update');
    const star = within(tile('نان سنگک')).getByRole('button', {
      name: 'افزودن به علاقه مندی ها: نان سنگک',
    });
    fireEvent.click(star);
    fireEvent.click(star);
    await waitFor(() =>
      expect(within(tile('نان سنگک')).getByRole('button', { pressed: true })).toBeTruthy(),
    );
    expect(updates).toHaveBeenCalledTimes(1);
    expect(await favorite(1)).toBe(1);
  });

  it('a failed write leaves the star as it was', async () => {
    await openPicker();
    vi.spyOn(db, 'update').mockRejectedValueOnce(new Error('readonly database'));
    fireEvent.click(within(tile('چای')).getByRole('button', { name: 'حذف از علاقه مندی ها: چای' }));
    await waitFor(() =>
      expect(p.console.lines.some((l) => l.includes('readonly database'))).toBe(true),
    );
    expect(within(tile('چای')).getByRole('button', { pressed: true })).toBeTruthy();
    expect(await favorite(2)).toBe(1);
  });
});

describe('personal foods', () => {
  const field = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
  const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

  it('are added at the end, edited with their star kept, and deleted', async () => {
    await openPicker();
    tab('غذای شخصی');
    await tiles('سالاد من');
    fireEvent.click(screen.getByRole('button', { name: 'اضافه کردن غذای جدید' }));
    save();
    expect(await screen.findAllByText('این فیلد الزامی است')).toHaveLength(2);
    field('نام غذا', 'آش رشته');
    field('میزان کالری کل', '۴۵۰/۶');
    save();
    await closed();
    expect(await tiles()).toEqual(['سالاد من', 'آش رشته']);
    expect((await db.query('food_calorie', { where: "name = 'آش رشته'" }))[0]).toMatchObject({
      calorie: '451',
      unit: '۴۵۰/۶کالری',
      favorite: 0,
      personal: 1,
    });

    fireEvent.click(within(tile('سالاد من')).getByRole('button', { name: 'ویرایش غذا: سالاد من' }));
    fireEvent.click(await screen.findByRole('button', { name: 'ویرایش غذا' }));
    await waitFor(() =>
      expect((screen.getByLabelText('نام غذا') as HTMLInputElement).value).toBe('سالاد من'),
    );
    expect((screen.getByLabelText('میزان کالری کل') as HTMLInputElement).value).toBe('451');
    field('نام غذا', 'سالاد فصل');
    field('میزان کالری کل', 'زیاد');
    save();
    expect(await screen.findByText('فقط عدد مجاز است')).toBeTruthy();
    field('میزان کالری کل', '120');
    save();
    await closed();
    expect(await tiles()).toEqual(['سالاد فصل', 'آش رشته']);
    expect(within(tile('سالاد فصل')).getByRole('button', { pressed: true })).toBeTruthy();
    expect(await favorite(8)).toBe(1);

    fireEvent.click(within(tile('آش رشته')).getByRole('button', { name: 'ویرایش غذا: آش رشته' }));
    fireEvent.click(await screen.findByRole('button', { name: 'حذف غذا از لیست' }));
    await closed();
    expect(await tiles()).toEqual(['سالاد فصل']);
    expect(await db.query('food_calorie', { where: 'personal = 1' })).toHaveLength(1);
  });

  it('a second press while the save runs adds the food once', async () => {
    await openPicker();
    tab('غذای شخصی');
    await tiles('سالاد من');
    fireEvent.click(screen.getByRole('button', { name: 'اضافه کردن غذای جدید' }));
    field('نام غذا', 'عدسی');
    field('میزان کالری کل', '180');
    save();
    save();
    await closed();
    expect(await tiles()).toEqual(['سالاد من', 'عدسی']);
    expect(await db.query('food_calorie', { where: "name = 'عدسی'" })).toHaveLength(1);
  });

  it("a double press on the choice dialog's delete deletes once and closes only the dialog", async () => {
    const { navigator } = await openPicker();
    tab('غذای شخصی');
    await tiles('سالاد من');
    const deletes = vi.spyOn(db, 'delete');
    fireEvent.click(within(tile('سالاد من')).getByRole('button', { name: 'ویرایش غذا: سالاد من' }));
    const remove = await screen.findByRole('button', { name: 'حذف غذا از لیست' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    await closed();
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(navigator().routes).toHaveLength(1);
    expect(await tiles()).toEqual([]);
  });

  it('a failed delete leaves the choice dialog open and the food listed', async () => {
    await openPicker();
    tab('غذای شخصی');
    await tiles('سالاد من');
    vi.spyOn(db, 'delete').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(within(tile('سالاد من')).getByRole('button', { name: 'ویرایش غذا: سالاد من' }));
    fireEvent.click(await screen.findByRole('button', { name: 'حذف غذا از لیست' }));
    await waitFor(() => expect(p.console.lines.some((l) => l.includes('disk full'))).toBe(true));
    expect(screen.getByText('گزینه مورد نظر خود را انتخاب کنید')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await closed();
    expect(await tiles()).toEqual(['سالاد من']);
  });
});

describe('picking a food', () => {
  it('stores it in the picker meal and leaves the picker open for the next', async () => {
    const { navigator } = await openPicker(MEALS.dinner);
    fireEvent.click(screen.getByRole('button', { name: 'Pizza Margherita' }));
    fireEvent.change(await screen.findByLabelText('تعداد'), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(models.getDailySham()).toMatchObject([
      { name: 'Pizza Margherita', amount: '500.0', calories: '250' },
    ]);
    expect(p.console.lines).toContain(MEALS.dinner);
    expect(navigator().routes).toHaveLength(1);
    expect(await db.query(CaloriesDatabaseHelper.caloriesTableDailyFoods)).toHaveLength(1);
  });
});
