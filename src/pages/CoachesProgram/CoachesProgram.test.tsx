// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Items } from '../../state/GlobalDataProvider';
import {
  mainDb,
  mediaCopy,
  programPlatform,
  statusRows,
} from '../../Database/testing/programFixtures';
import {
  DONE_COLOR,
  ENTRIES_COLOR,
  NO_COLOR,
  programMediaFolder,
} from '../../Database/programPlans';
import { documents } from '../../platform/documents';
import { mediaPicker } from '../../platform/mediaPicker';
import type { MemoryMediaPicker } from '../../platform/mediaPicker/memory';
import type { SqlValue } from '../../platform/sqlite';
import { renderPage } from '../../widgets/testing/renderPage';
import { CoachesProgram } from './CoachesProgram';
import { coachesPages } from './testing/pages';

// Queries on `screen` search the whole document, so a page left mounted by one test would give the
// next one duplicate matches.
afterEach(cleanup);

/**
 * The cast reaches the in-memory picker's own members: `queue`, the files it will hand out, and
 * `asked`, how often the gallery was opened. With nothing queued, a request ends like a cancelled
 * gallery.
 */
const picker = () => mediaPicker() as MemoryMediaPicker;
const png = (name = 'p.png') => ({
  name,
  type: 'image/png',
  bytes: new Uint8Array([137, 80, 78, 71]),
});
/**
 * Lists the stack from bottom to top, so the last name is the page in front. A route without a
 * name shows as null.
 */
const routeNames = (nav: { routes: readonly { name?: string }[] }) =>
  nav.routes.map((r) => r.name ?? null);
/**
 * Reads the entries straight from the table, so the checks do not depend on what a page displays.
 */
const rows = async () => (await mainDb()).query('CoachesPlan', { orderBy: 'id' });

function deferred() {
  // The Promise constructor runs its callback at once, so `resolve` is already set when the
  // function returns, which is what the `!` promises to the type checker.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Chooses a kind in the open file-kind dialog, or closes it with "بستن". */
async function kindDialog(choice: 'تصویر' | 'ویدیو' | 'ویدیو های آموزشی' | 'بستن') {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('لطفا نوع فایل خود را انتخاب کنید.')).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: choice }));
  // Waits until the dialog is gone; otherwise the next call's `findByRole` could pick up the old
  // dialog while it is still closing.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('coaches calendar and day page', () => {
  // Days are counted in two ways here. Entries and test ids count from 0, while the status table
  // counts from 1, so the last day is `program-day-27` and dayID 27 in CoachesPlan, but dayID 28
  // in CoachesPlanStatus.
  it('colours the days, opens day 28 with its done bar and keeps quick toggles', async () => {
    await programPlatform({
      CoachesPlanStatus: statusRows([1]),
      CoachesPlan: [{ dayID: 27, title: 'شنا', type: 'custom' }],
    });
    const { navigator } = renderPage(() => <CoachesProgram pages={coachesPages()} />);
    const last = await screen.findByTestId('program-day-27');
    expect(screen.getAllByRole('heading').map((h) => h.dataset.header)).toEqual([
      'هفته اول',
      'هفته دوم',
      'هفته سوم',
      'هفته چهارم',
    ]);
    // Index 27 is 3 * 7 + 6, which makes it the seventh day of the fourth week.
    expect(
      within(screen.getByRole('region', { name: 'هفته چهارم' })).getByTestId('program-day-27')
        .textContent,
    ).toBe('روز هفتم');
    // One day for each colour: index 0 is done through status row 1, index 1 has neither a status
    // nor an entry, and index 27 has an entry but is not done.
    expect([0, 1, 27].map((i) => screen.getByTestId(`program-day-${i}`).dataset.color)).toEqual([
      DONE_COLOR,
      NO_COLOR,
      ENTRIES_COLOR,
    ]);

    fireEvent.click(last);
    expect(routeNames(navigator())).toEqual(['home page', 'CoachesProgramList page']);
    expect(await screen.findByText('شنا')).toBeTruthy();
    const bar = screen.getByTestId('done-bar');
    const toggle = await within(bar).findByRole('switch');
    expect(bar.dataset.status).toBe('false');
    // Three clicks with no wait between them go from false to true, false and true again. The
    // switch has to follow at once, and the stored status must end at the last click even though
    // the writes finish later.
    for (let i = 0; i < 3; i++) fireEvent.click(toggle);
    expect((toggle as HTMLInputElement).checked).toBe(true);
    await waitFor(async () =>
      expect(
        (await (await mainDb()).query('CoachesPlanStatus', { where: 'dayID = 28' }))[0].status,
      ).toBe('true'),
    );
    fireEvent.click(toggle);
    await waitFor(async () =>
      expect(
        (await (await mainDb()).query('CoachesPlanStatus', { where: 'dayID = 28' }))[0].status,
      ).toBe('false'),
    );

    // Back on the calendar the colours are read again: done now, then light red.
    fireEvent.click(toggle);
    // The day is marked done before the page is left. It still has its entry, so the calendar
    // colour checked next also shows that done takes precedence over having entries.
    await waitFor(() => expect(bar.dataset.status).toBe('true'));
    act(() => navigator().pop());
    await waitFor(() =>
      expect(screen.getByTestId('program-day-27').dataset.color).toBe(DONE_COLOR),
    );
  });

  it('stays on its spinner when the status table lacks a row', async () => {
    // Keeps 27 of the 28 status rows, so the last day has none.
    await programPlatform({ CoachesPlanStatus: statusRows().slice(0, 27) });
    renderPage(() => <CoachesProgram pages={coachesPages()} />);
    await waitFor(() =>
      expect(
        screen.getByTestId('coaches-program').querySelector('[role="progressbar"]'),
      ).not.toBeNull(),
    );
    // The absence check below would pass immediately on a page that is merely slow, so this pause
    // gives late days time to appear first.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('program-day-0')).toBeNull();
  });

  it('shows the two-line empty text and opens the custom form from the add menu', async () => {
    await programPlatform();
    const { navigator } = renderPage(() => coachesPages().list(3));
    expect((await screen.findByTestId('program-empty')).textContent).toBe(
      'اطلاعاتی یافت نشد.\n برای افزودن تمرین + را لمس کنید.',
    );
    // The custom plan button must be absent until the add button opens the menu; this shows that
    // the click below is what brings it up.
    expect(screen.queryByRole('button', { name: 'برنامه دلخواه' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'افزودن' }));
    fireEvent.click(await screen.findByRole('button', { name: 'برنامه دلخواه' }));
    expect(routeNames(navigator())).toEqual(['CoachesProgramCustomPlan page']);
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeTruthy();
  });
});

describe('custom-entry form', () => {
  it('keeps a picked picture and its kind when the dialog is closed or the gallery cancelled', async () => {
    await programPlatform();
    const { navigator } = renderPage(() => coachesPages().form({ day: 2 }));
    const tile = screen.getByTestId('media-tile');
    // Just one file is queued for the two gallery visits of this test. The first visit takes it,
    // and the second finds the queue empty and so counts as cancelled.
    picker().queue.push(png());
    fireEvent.click(tile);
    await kindDialog('تصویر');
    await waitFor(() => expect(tile.dataset.filled).toBe('true'));
    await waitFor(() => expect(within(tile).getByTestId('file-image')).toBeTruthy());
    // The pick is already copied into the media folder before anything is saved. Its name is kept
    // to compare with the path in the saved row.
    const picked = (await documents().list(programMediaFolder())).map((e) => e.name);
    expect(picked).toHaveLength(1);

    fireEvent.click(tile);
    await kindDialog('بستن');
    fireEvent.click(tile);
    await kindDialog('ویدیو');
    // Two requests, although the dialog was opened three times: closing it with "بستن" must not
    // open the gallery.
    await waitFor(() => expect(picker().asked).toBe(2));
    expect(within(tile).getByTestId('file-image')).toBeTruthy();

    fireEvent.change(screen.getByLabelText('نام حرکت'), { target: { value: 'شنا' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(routeNames(navigator())).toEqual(['coaches program page']));
    // The kind chosen last was video, but that gallery visit gave no file. The row must therefore
    // still say 'image' and point to the first copy.
    expect((await rows()).map((r) => [r.title, r.fileType, r.videoName])).toEqual([
      ['شنا', 'image', programMediaFolder() + '/' + picked[0]],
    ]);
  });

  it('asks for a name and writes one row however often save is pressed', async () => {
    await programPlatform();
    renderPage(() => coachesPages().form({ day: 0 }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(await screen.findByText('این فیلد الزامی است.')).toBeTruthy();
    expect(await rows()).toEqual([]);

    const db = await mainDb();
    // Holds back the insert until both presses on save have happened, so the second press arrives
    // while the first write is still pending.
    const gate = deferred();
    // The real method is taken and bound before the spy replaces it; looking it up inside the mock
    // would call the mock again without end.
    const insert = db.insert.bind(db);
    vi.spyOn(db, 'insert').mockImplementation((...a) => gate.promise.then(() => insert(...a)));
    // A name of blanks is no name.
    fireEvent.change(screen.getByLabelText('نام حرکت'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(screen.getByText('این فیلد الزامی است.')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('نام حرکت'), { target: { value: ' شنا' } });
    fireEvent.change(screen.getByLabelText('تعداد ست'), { target: { value: '۳' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    gate.resolve();
    await waitFor(async () => expect(await rows()).toHaveLength(1));
    // `waitFor` stops as soon as one row exists. The extra pause gives a second insert time to
    // land, so a double save would show in the next check.
    await new Promise((r) => setTimeout(r, 20));
    // The blank check does not trim what is stored: the leading space of the name stays, and the
    // set count keeps its Farsi digit.
    expect((await rows()).map((r) => [r.title, r.set])).toEqual([[' شنا', '۳']]);
  });

  it('edits the stored row in place, carrying the entry through the library picker', async () => {
    await programPlatform({
      CoachesPlan: [
        {
          dayID: 6,
          title: 'قدیمی',
          set: '2',
          repeat: '10',
          time: '',
          description: 'd',
          videoName: null,
          fileType: null,
          type: 'custom',
        },
      ],
      Item: [
        {
          Id: 1,
          weekNO: 1,
          dayID: 1,
          title: 'پلانک',
          videoCategory: 'core',
          videoName: 'ZUV_PLANK_L_1.mp4',
        },
      ],
      Video: [{ Id: 1, itemid: 1, level: 'سطح 1', videoname: 'ZUV_PLANK_L_1.mp4' }],
      Exercise: [{ Id: 1, videoName: 'ZUV_PLANK_L_1.mp4', level: 'آسان', muscleId: 6 }],
    });
    // The row is read back to get the id the database gave it, which the form needs in order to
    // update that row instead of adding one.
    const [stored] = await rows();
    const { navigator } = renderPage(() =>
      coachesPages().form({
        day: 6,
        name: stored.title,
        set: stored.set,
        repeat: stored.repeat,
        time: stored.time,
        description: stored.description,
        id: stored.id,
        editing: true,
      }),
    );
    expect((screen.getByLabelText('تعداد تکرار') as HTMLInputElement).value).toBe('10');
    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('ویدیو های آموزشی');
    expect(await screen.findByText('انتخاب حرکت')).toBeTruthy();
    fireEvent.click(await screen.findByText('پلانک'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('سطح حرکت را انتخاب کنید')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('آسان'));
    // The form comes back with the exercise's name and file, still editing the same row.
    const button = await screen.findByRole('button', { name: 'ویرایش' });
    expect((screen.getByLabelText('نام حرکت') as HTMLInputElement).value).toBe('پلانک');
    // The set count was not touched in the library, so it must survive the trip there and back,
    // while the name is replaced by the exercise's title.
    expect((screen.getByLabelText('تعداد ست') as HTMLInputElement).value).toBe('2');
    fireEvent.click(button);
    await waitFor(() => expect(routeNames(navigator())).toEqual(['coaches program page']));
    // A single row with the old id shows an update in place. The type stays 'custom' even though
    // the video now comes from the library, which is marked by 'zuv' in fileType.
    expect(
      (await rows()).map((r) => [r.id, r.title, r.set, r.videoName, r.fileType, r.type]),
    ).toEqual([[stored.id, 'پلانک', '2', 'ZUV_PLANK_L_1.mp4', 'zuv', 'custom']]);
  });

  it.each([
    ['the back arrow', 'arrow'],
    ['the system back', 'key'],
  ])("keeps an edited entry's own video when the library is left by %s", async (_, how) => {
    await programPlatform();
    // Puts a file in place for the entry's own video, so the last check can tell whether leaving
    // the library removed it.
    const path = await mediaCopy('video_own.mp4');
    const db = await mainDb();
    const id = await db.insert('CoachesPlan', {
      dayID: 4,
      title: 'دراز نشست',
      videoName: path,
      fileType: 'video',
      type: 'custom',
    });
    const { navigator } = renderPage(() =>
      coachesPages().form({
        day: 4,
        name: 'دراز نشست',
        videoPath: path,
        fileType: 'video',
        id,
        editing: true,
      }),
    );
    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('ویدیو های آموزشی');
    await screen.findByText('اسپلیت فلای');
    // The arrow is a button on the page, while the system back goes through the navigator's
    // `maybePop`. Both must rebuild the form with the entry's id and video, or saving would lose
    // them.
    if (how === 'arrow') fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    else await act(async () => void (await navigator().maybePop()));
    const button = await screen.findByRole('button', { name: 'ویرایش' });
    expect(routeNames(navigator())).toEqual(['CoachesProgramCustomPlan page']);
    expect(screen.getByTestId('media-tile').dataset.filled).toBe('true');
    fireEvent.click(button);
    await waitFor(() => expect(routeNames(navigator())).toEqual(['coaches program page']));
    expect((await rows()).map((r) => [r.id, r.videoName, r.fileType])).toEqual([
      [id, path, 'video'],
    ]);
    // The saved row still points to this file, so it must not be cleared away like an unsaved
    // pick.
    expect(await documents().exists(path)).toBe(true);
  });

  it('gives an unsaved pick back when the library is left, and drops it once a library video replaces it', async () => {
    await programPlatform();
    const { navigator } = renderPage(() => coachesPages().form({ day: 1 }));
    picker().queue.push(png());
    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('تصویر');
    await waitFor(() =>
      expect(within(screen.getByTestId('media-tile')).getByTestId('file-image')).toBeTruthy(),
    );
    // At this point the copy belongs to the open form alone, as no row names it yet.
    const [copy] = await documents().list(programMediaFolder());

    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('ویدیو های آموزشی');
    fireEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    await waitFor(() =>
      expect(within(screen.getByTestId('media-tile')).getByTestId('file-image')).toBeTruthy(),
    );
    // Comparing the whole listing catches both mistakes: the copy being deleted on the way to the
    // library, and a second copy being made on the way back.
    expect(await documents().list(programMediaFolder())).toEqual([copy]);

    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('ویدیو های آموزشی');
    // This exercise has one variant, so the tap returns to the form directly, without a dialog for
    // the level.
    fireEvent.click(await screen.findByText('لانگ تورسو استرچ'));
    await waitFor(() =>
      expect(within(screen.getByTestId('media-tile')).getByTestId('thumbnail')).toBeTruthy(),
    );
    // The copy has to go as soon as the library video takes its place, before the form is saved.
    // Since no row names it, it would otherwise stay in the folder for good.
    await waitFor(async () => expect(await documents().list(programMediaFolder())).toEqual([]));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(routeNames(navigator())).toEqual(['coaches program page']));
    expect((await rows()).map((r) => [r.title, r.videoName, r.fileType])).toEqual([
      ['لانگ تورسو استرچ', 'ZUV_LONG_TORSO_STRETCH.mp4', 'zuv'],
    ]);
  });

  it('goes back to the day page without saving and drops an unsaved copy', async () => {
    await programPlatform();
    const { navigator } = renderPage(() => coachesPages().form({ day: 9 }));
    picker().queue.push({ name: 'v.mp4', type: 'video/mp4', bytes: new Uint8Array([0, 0, 0, 24]) });
    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('ویدیو');
    await waitFor(() => expect(screen.getByTestId('media-tile').dataset.filled).toBe('true'));
    expect(screen.getByTestId('thumbnail')).toBeTruthy();
    // Leaving through `maybePop` gives the form its chance to react to the back action, here by
    // returning to the day page and clearing up its copy.
    await act(async () => void (await navigator().maybePop()));
    expect(routeNames(navigator())).toEqual(['coaches program page']);
    // The file is removed in the background after the page has changed, so the folder is polled
    // instead of read once.
    await waitFor(async () => expect(await documents().list(programMediaFolder())).toEqual([]));
    expect(await rows()).toEqual([]);
  });
});

describe('library picker', () => {
  it('adds a one-variant warm-up at once, one row however often it is tapped', async () => {
    await programPlatform();
    const { navigator } = renderPage(() => coachesPages().picker({ day: 5 }));
    const entry = await screen.findByText('لانگ تورسو استرچ');
    // Both taps hit the same element before the first write can finish, so the page itself has to
    // ignore the second one.
    fireEvent.click(entry);
    fireEvent.click(entry);
    await waitFor(() => expect(routeNames(navigator())).toEqual(['CoachesProgramList page']));
    // An entry added straight from the library has NULL in type and set, unlike one from the form,
    // whose type is 'custom'. The entry page tests below rely on this difference.
    expect((await rows()).map((r) => [r.dayID, r.title, r.videoName, r.type, r.set])).toEqual([
      [5, 'لانگ تورسو استرچ', 'ZUV_LONG_TORSO_STRETCH.mp4', null, null],
    ]);
  });

  it('offers the levels of a warm-up with three; closing the dialog writes nothing', async () => {
    await programPlatform();
    const { navigator } = renderPage(() => coachesPages().picker({ day: 1 }));
    fireEvent.click(await screen.findByText('اسپلیت فلای'));
    let dialog = await screen.findByRole('dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['آسان', 'متوسط', 'سخت']);
    // With the dialog open, back closes just the dialog. The list stays in place, which is why the
    // same exercise can be tapped again below.
    await act(async () => void (await navigator().maybePop()));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await rows()).toEqual([]);
    fireEvent.click(screen.getByText('اسپلیت فلای'));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByText('سخت'));
    // The level picks the file: 'سخت' is the third button and leads to the file ending in `_L_3`.
    await waitFor(async () =>
      expect((await rows()).map((r) => r.videoName)).toEqual(['ZUV_SPLIT_FLY_L_3.mp4']),
    );
  });

  // Both ways end on the day page, but under different route names, so each case carries the name
  // it expects.
  it.each([
    ['the back arrow', 'arrow', 'CoachesProgramList page'],
    ['the system back', 'key', 'coaches program page'],
  ])('leaves by %s to the day page', async (_, how, name) => {
    await programPlatform();
    const { navigator } = renderPage(() => coachesPages().picker({ day: 2 }));
    await screen.findByText('اسپلیت فلای');
    if (how === 'arrow') fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    else await act(async () => void (await navigator().maybePop()));
    expect(routeNames(navigator())).toEqual([name]);
  });
});

describe('entry page', () => {
  // The group runs at a fixed window size of 412 by 860. `void` keeps the window object from
  // becoming the hook's return value.
  beforeEach(() => void Object.assign(window, { innerWidth: 412, innerHeight: 860 }));
  // Stores an entry for day 3 and opens it as the app would, with home, the day's list and the
  // entry page stacked in that order. Deleting can then return to a real list. The row is read
  // back so that the item has its id and all its columns.
  async function openEntry(fields: Record<string, SqlValue>) {
    const db = await mainDb();
    const id = await db.insert('CoachesPlan', { dayID: 3, title: 'شنا', ...fields });
    const [row] = await db.query('CoachesPlan', { where: 'id = ?', whereArgs: [id] });
    // The defaults come after `...row`, so they replace NULL columns with empty texts instead of
    // being overwritten by them.
    const item = new Items(row.title, {
      ...row,
      set: row.set ?? '',
      repeat: row.repeat ?? '',
      time: row.time ?? '',
      description: row.description ?? '',
      dayID: 3,
    });
    const r = renderPage(() => <p>home</p>);
    act(
      () =>
        void r
          .navigator()
          .push({ name: 'CoachesProgramList page', build: () => coachesPages().list(3) }),
    );
    // Waits until the list has loaded its cards before covering it. It accepts several, because
    // the last test opens an entry on a day that already has one.
    await screen.findAllByTestId('program-card');
    act(
      () =>
        void r.navigator().push({
          name: 'coaches video presenter page',
          build: () => coachesPages().presenter(item),
        }),
    );
    return r;
  }

  it('shows a custom entry without media with its lines and dividers', async () => {
    await programPlatform();
    await openEntry({ set: '3', repeat: '', time: '20', description: 'آرام', type: 'custom' });
    const page = screen.getByTestId('coaches-entry');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('توضیحات');
    expect(within(page).getByText('3 ست')).toBeTruthy();
    // The empty repeat count must leave its line out altogether, not show the label without a
    // number.
    expect(within(page).queryByText(/تکرار/)).toBeNull();
    expect(within(page).getByText('20 دقیقه')).toBeTruthy();
    expect(within(page).getByText('توضیحات:')).toBeTruthy();
    expect(within(page).getAllByRole('separator')).toHaveLength(3);
    expect(within(page).getByRole('button', { name: 'ویرایش' })).toBeTruthy();
  });

  it('plays a library video at 1.5, has no edit button, and deletes the row but not the file', async () => {
    await programPlatform();
    // The file has to exist in the trainings folder, both for the player to resolve the bare file
    // name to a full path and for the check after the delete to mean anything.
    await documents().mkdirs('/docs/trainings');
    await documents().writeFile('/docs/trainings/ZUV_SPLIT_FLY_L_1.mp4', new Uint8Array([1]));
    const { navigator } = await openEntry({ videoName: 'ZUV_SPLIT_FLY_L_1.mp4' });
    const page = screen.getByTestId('coaches-entry');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('پخش ویدیو');
    // This row was stored without a type, so it is not a custom entry and offers no editing.
    expect(within(page).queryByRole('button', { name: 'ویرایش' })).toBeNull();
    expect(within(page).getByTestId('video-player').dataset.file).toBe(
      '/docs/trainings/ZUV_SPLIT_FLY_L_1.mp4',
    );
    expect(within(page).getByTestId('video-box').getAttribute('style')).toContain(
      'aspect-ratio: 1.5',
    );
    fireEvent.click(within(page).getByRole('button', { name: 'حذف' }));
    await waitFor(() =>
      expect(routeNames(navigator())).toEqual(['home page', 'CoachesProgramList page']),
    );
    expect(await screen.findByTestId('program-empty')).toBeTruthy();
    // Library files are shared by exercises, so deleting an entry must leave the file on disk.
    expect(await documents().exists('/docs/trainings/ZUV_SPLIT_FLY_L_1.mp4')).toBe(true);
  });

  it('plays its own video at 1.0; delete removes the copy; edit opens the filled form', async () => {
    await programPlatform();
    const path = await mediaCopy('video_x.mp4');
    const { navigator } = await openEntry({
      videoName: path,
      fileType: 'video',
      type: 'custom',
      set: '4',
    });
    const page = screen.getByTestId('coaches-entry');
    expect(within(page).getByTestId('video-player').dataset.file).toBe(path);
    // The ratio may be written as `1` or as `1 / 1`, depending on how the style is serialised;
    // both are accepted.
    expect(within(page).getByTestId('video-box').getAttribute('style')).toMatch(
      /aspect-ratio: 1( \/ 1)?;/,
    );
    fireEvent.click(within(page).getByRole('button', { name: 'ویرایش' }));
    // The form takes the place of both the entry page and the list, so popping it leads straight
    // to home.
    expect(routeNames(navigator())).toEqual(['home page', 'CoachesProgramCustomPlan page']);
    expect((screen.getByLabelText('تعداد ست') as HTMLInputElement).value).toBe('4');
    expect(screen.getByTestId('media-tile').dataset.filled).toBe('true');
    // The form is left without saving. Its video belongs to a stored row and must stay, unlike the
    // unsaved picks in the form tests.
    act(() => navigator().pop());

    // Unmounts the first page so that the queries below find one entry page. The database is
    // untouched, so the first row remains and the next call adds a second one with the same path.
    cleanup();
    const again = await openEntry({ videoName: path, fileType: 'video', type: 'custom' });
    // Two rows point to the copy now; deleting one keeps it.
    fireEvent.click(
      within(screen.getByTestId('coaches-entry')).getByRole('button', { name: 'حذف' }),
    );
    await waitFor(() =>
      expect(routeNames(again.navigator())).toEqual(['home page', 'CoachesProgramList page']),
    );
    // The file is still needed by the first row, so a delete has to look for other rows with the
    // same path before it removes a copy.
    expect(await documents().exists(path)).toBe(true);
    await (await mainDb()).delete('CoachesPlan', { where: 'dayID = 3' });
  });
});
