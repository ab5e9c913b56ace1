// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  mainDb,
  mediaCopy,
  programPlatform,
  statusRows,
} from '../../Database/testing/programFixtures';
import { DONE_COLOR, ENTRIES_COLOR, programMediaFolder } from '../../Database/programPlans';
import { documents } from '../../platform/documents';
import { mediaPicker } from '../../platform/mediaPicker';
import type { MemoryMediaPicker } from '../../platform/mediaPicker/memory';
import { video } from '../../platform/video';
import type { FakeVideo } from '../../platform/video/memory';
import { COPY_FAILED, IMAGE_UNREADABLE, VIDEO_UNREADABLE } from '../../widgets/programForm';
import { renderPage } from '../../widgets/testing/renderPage';
import { FoodProgram } from './FoodProgram';
import { foodPages } from './testing/pages';
import { fetchData } from './queries';

beforeEach(() => void Object.assign(window, { innerWidth: 412, innerHeight: 860 }));
afterEach(cleanup);

const picker = () => mediaPicker() as MemoryMediaPicker;
const routeNames = (nav: { routes: readonly { name?: string }[] }) =>
  nav.routes.map((r) => r.name ?? null);
const rows = async () => (await mainDb()).query('FoodPlan', { orderBy: 'id' });
const folderNames = async () =>
  (await documents().exists(programMediaFolder()))
    ? (await documents().list(programMediaFolder())).map((e) => e.name)
    : [];
const clip = (n = 10) => ({ name: 'v.mp4', type: 'video/mp4', bytes: new Uint8Array(n).fill(7) });

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** A food day page with one entry pushed over the home page, and that entry's page open. */
async function openFoodEntry() {
  await (
    await mainDb()
  ).insert('FoodPlan', { dayID: 0, title: 'سوپ', calorie: '90', description: '' });
  const r = renderPage(() => <p>home</p>);
  act(
    () =>
      void r.navigator().push({ name: 'FoodProgramList page', build: () => foodPages().list(0) }),
  );
  fireEvent.click(within(await screen.findByTestId('program-card')).getByRole('button'));
  return { ...r, page: await screen.findByTestId('food-entry') };
}

async function kindDialog(choice: 'تصویر' | 'ویدیو' | 'بستن') {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).queryByRole('button', { name: 'ویدیو های آموزشی' })).toBeNull();
  fireEvent.click(within(dialog).getByRole('button', { name: choice }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('food calendar and day page', () => {
  it('colours the days and lists a day with its calorie text, empty titles and media', async () => {
    const picture = '/docs/program_media/image_a.png';
    await programPlatform({
      FoodPlanStatus: statusRows([3]),
      FoodPlan: [
        { dayID: 1, title: null, calorie: '250', description: null },
        {
          dayID: 1,
          title: 'سالاد',
          calorie: '120',
          description: 'سبزیجات',
          fileType: 'image',
          videoName: picture,
        },
      ],
    });
    await mediaCopy('image_a.png');
    const { navigator } = renderPage(() => <FoodProgram pages={foodPages()} />);
    const day = await screen.findByTestId('program-day-1');
    expect([day.dataset.color, screen.getByTestId('program-day-2').dataset.color]).toEqual([
      ENTRIES_COLOR,
      DONE_COLOR,
    ]);
    fireEvent.click(day);
    expect(routeNames(navigator())).toEqual(['home page', 'FoodProgramList page']);
    const cards = await screen.findAllByTestId('program-card');
    expect(cards.map((c) => c.textContent)).toEqual(['250 کالری', 'سالاد']);
    await waitFor(() => expect(within(cards[1]).getByTestId('file-image')).toBeTruthy());
    expect(within(screen.getByTestId('done-bar')).getByRole('switch')).toBeTruthy();
    expect((await fetchData(1))[0]).toMatchObject({ title: '', set: '250', description: '' });
  });
});

describe('food form', () => {
  it('keeps a picked picture and its kind when the dialog is closed or the gallery cancelled', async () => {
    await programPlatform();
    const { navigator } = renderPage(() => foodPages().form({ day: 4, editing: false }));
    expect(screen.getByTestId('media-tile').textContent).toContain(' ویدیو/تصویر');
    picker().queue.push({ name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([255, 216]) });
    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('تصویر');
    await waitFor(() =>
      expect(within(screen.getByTestId('media-tile')).getByTestId('file-image')).toBeTruthy(),
    );
    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('بستن');
    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('ویدیو');
    await waitFor(() => expect(picker().asked).toBe(2));
    expect(within(screen.getByTestId('media-tile')).getByTestId('file-image')).toBeTruthy();
    expect(within(screen.getByTestId('media-tile')).queryByTestId('thumbnail')).toBeNull();

    fireEvent.change(screen.getByLabelText('نام غذا'), { target: { value: 'املت' } });
    fireEvent.change(screen.getByLabelText('مقدار کالری'), { target: { value: '300' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(routeNames(navigator())).toEqual(['FoodProgramList page']));
    const [saved] = await documents().list(programMediaFolder());
    expect(
      (await rows()).map((r) => [r.dayID, r.title, r.calorie, r.fileType, r.videoName]),
    ).toEqual([[4, 'املت', '300', 'image', programMediaFolder() + '/' + saved.name]]);
  });

  it('edits without a pick keeping the stored media; a new pick replaces and deletes the old copy', async () => {
    await programPlatform();
    const old = await mediaCopy('video_old.mp4');
    await (
      await mainDb()
    ).insert('FoodPlan', {
      dayID: 2,
      title: 'سوپ',
      calorie: '90',
      description: '',
      fileType: 'video',
      videoName: old,
    });
    const [row] = await rows();
    const form = () =>
      foodPages().form({
        day: 2,
        name: row.title,
        calorie: row.calorie,
        description: row.description,
        id: row.id,
        videoPath: row.videoName,
        fileType: row.fileType,
        editing: true,
      });

    let r = renderPage(form);
    expect(screen.getByTestId('media-tile').dataset.filled).toBe('true');
    fireEvent.change(screen.getByLabelText('مقدار کالری'), { target: { value: '95' } });
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    await waitFor(() => expect(routeNames(r.navigator())).toEqual(['FoodProgramList page']));
    expect((await rows()).map((x) => [x.calorie, x.fileType, x.videoName])).toEqual([
      ['95', 'video', old],
    ]);
    cleanup();

    r = renderPage(form);
    picker().queue.push({ name: 'b.png', type: 'image/png', bytes: new Uint8Array([1]) });
    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('تصویر');
    await waitFor(() =>
      expect(within(screen.getByTestId('media-tile')).getByTestId('file-image')).toBeTruthy(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    await waitFor(() => expect(routeNames(r.navigator())).toEqual(['FoodProgramList page']));
    const [after] = await rows();
    expect(after.fileType).toBe('image');
    expect(await documents().exists(old)).toBe(false);
    expect(await documents().exists(String(after.videoName))).toBe(true);
  });
});

describe('food entry page', () => {
  it('shows its texts and video, edits into the filled form and deletes row and copy', async () => {
    await programPlatform();
    const path = await mediaCopy('video_v.mp4');
    await (
      await mainDb()
    ).insert('FoodPlan', {
      dayID: 0,
      title: 'سوپ',
      calorie: '90',
      description: 'گرم',
      fileType: 'video',
      videoName: path,
    });
    const { navigator } = renderPage(() => <p>home</p>);
    act(
      () =>
        void navigator().push({ name: 'FoodProgramList page', build: () => foodPages().list(0) }),
    );
    fireEvent.click(within(await screen.findByTestId('program-card')).getByRole('button'));
    const page = await screen.findByTestId('food-entry');
    expect(routeNames(navigator())).toEqual([
      'home page',
      'FoodProgramList page',
      'FoodProgramDetails page',
    ]);
    expect(within(page).getByText('90 کالری')).toBeTruthy();
    expect(within(page).getByTestId('video-player').dataset.file).toBe(path);
    expect(within(page).getByTestId('video-box').getAttribute('style')).toMatch(
      /aspect-ratio: 1( \/ 1)?;/,
    );

    fireEvent.click(within(page).getByRole('button', { name: 'ویرایش' }));
    expect(routeNames(navigator())).toEqual(['home page', 'AddFoodProgram page']);
    expect((screen.getByLabelText('نام غذا') as HTMLInputElement).value).toBe('سوپ');
    await act(async () => void (await navigator().maybePop()));
    expect(routeNames(navigator())).toEqual(['home page', 'FoodProgramList page']);

    fireEvent.click(within(await screen.findByTestId('program-card')).getByRole('button'));
    fireEvent.click(
      within(await screen.findByTestId('food-entry')).getByRole('button', { name: 'حذف' }),
    );
    expect(await screen.findByTestId('program-empty')).toBeTruthy();
    expect(routeNames(navigator())).toEqual(['home page', 'FoodProgramList page']);
    expect(await rows()).toEqual([]);
    expect(await documents().exists(path)).toBe(false);
  });
});

describe('a pick being copied', () => {
  it('shows its progress on the tile and holds the button until it is done', async () => {
    await programPlatform();
    const gate = deferred();
    picker().gate = gate.promise;
    picker().queue.push(clip());
    const { navigator } = renderPage(() => foodPages().form({ day: 5, editing: false }));
    fireEvent.change(screen.getByLabelText('نام غذا'), { target: { value: 'سوپ' } });
    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('ویدیو');
    const bar = await screen.findByRole('progressbar', { name: 'در حال ذخیره فایل' });
    await waitFor(() => expect(bar.getAttribute('aria-valuenow')).toBe('50'));
    expect(screen.getByTestId('copy-progress').textContent).toBe('50%');
    const button = screen.getByRole('button', { name: 'ثبت' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);

    gate.resolve();
    await waitFor(() => expect(screen.queryByTestId('copy-progress')).toBeNull());
    expect(screen.getByTestId('media-tile').dataset.filled).toBe('true');
    expect(await rows()).toEqual([]);
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    await waitFor(() => expect(routeNames(navigator())).toEqual(['FoodProgramList page']));
    expect(
      (await rows()).map((r) => [
        r.fileType,
        String(r.videoName).startsWith(programMediaFolder() + '/video_'),
      ]),
    ).toEqual([['video', true]]);
  });

  const notAPicture = {
    name: 'notes.png',
    type: 'image/png',
    bytes: new TextEncoder().encode('not a picture'),
  };
  it.each([
    [
      'a copy that fails half way',
      (): void => void (picker().failWith = new Error('disk full')),
      COPY_FAILED,
      'ویدیو',
      clip(),
    ],
    [
      'a video the browser cannot read',
      (): void => void ((video() as FakeVideo).unreadable = /video_/),
      VIDEO_UNREADABLE,
      'ویدیو',
      clip(),
    ],
    [
      'a picture that does not decode',
      (): void =>
        void vi
          .spyOn(HTMLImageElement.prototype, 'decode')
          .mockRejectedValueOnce(new Error('EncodingError')),
      IMAGE_UNREADABLE,
      'تصویر',
      notAPicture,
    ],
  ] as const)(
    'is refused in Persian and leaves no file: %s',
    async (_, fault, message, kind, file) => {
      await programPlatform();
      fault();
      picker().queue.push(file);
      renderPage(() => foodPages().form({ day: 5, editing: false }));
      fireEvent.click(screen.getByTestId('media-tile'));
      await kindDialog(kind);
      expect((await screen.findByRole('alert')).textContent).toBe(message);
      expect(screen.getByTestId('media-tile').dataset.filled).toBe('false');
      expect(screen.queryByTestId('copy-progress')).toBeNull();
      expect((screen.getByRole('button', { name: 'ثبت' }) as HTMLButtonElement).disabled).toBe(
        false,
      );
      await waitFor(async () => expect(await folderNames()).toEqual([]));
    },
  );

  it('that lands after the form was left is deleted', async () => {
    await programPlatform();
    const gate = deferred();
    picker().gate = gate.promise;
    picker().queue.push(clip());
    const { navigator } = renderPage(() => foodPages().form({ day: 5, editing: false }));
    fireEvent.click(screen.getByTestId('media-tile'));
    await kindDialog('ویدیو');
    await screen.findByTestId('copy-progress');
    await act(async () => void (await navigator().maybePop()));
    expect(routeNames(navigator())).toEqual(['FoodProgramList page']);
    expect(await folderNames()).toHaveLength(1);
    gate.resolve();
    await waitFor(async () => expect(await folderNames()).toEqual([]));
  });

  it('replaced by another before a save is deleted', async () => {
    await programPlatform();
    renderPage(() => foodPages().form({ day: 5, editing: false }));
    for (const name of ['a.png', 'b.png']) {
      picker().queue.push({ name, type: 'image/png', bytes: new Uint8Array([1]) });
      fireEvent.click(screen.getByTestId('media-tile'));
      await kindDialog('تصویر');
      await waitFor(() => expect(picker().queue).toHaveLength(0));
      await waitFor(() =>
        expect(within(screen.getByTestId('media-tile')).getByTestId('file-image')).toBeTruthy(),
      );
    }
    await waitFor(async () => expect(await folderNames()).toHaveLength(1));
  });
});

describe('guards against a second tap', () => {
  it('opens one file-kind dialog for two quick taps on the tile', async () => {
    await programPlatform();
    const { navigator } = renderPage(() => foodPages().form({ day: 5, editing: false }));
    const tile = screen.getByTestId('media-tile');
    // Both taps land before the page redraws.
    act(() => {
      fireEvent.click(tile);
      fireEvent.click(tile);
    });
    await screen.findByRole('dialog');
    await new Promise((r) => setTimeout(r, 20));
    expect(navigator().routes).toHaveLength(2);
  });

  it.each([
    ['delete', 'حذف', ['home page', 'FoodProgramList page']],
    ['edit', 'ویرایش', ['home page', 'AddFoodProgram page']],
  ])('leave the entry page once for two quick taps on %s', async (_, label, routes) => {
    await programPlatform();
    const { navigator, page } = await openFoodEntry();
    const button = within(page).getByRole('button', { name: label });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(routeNames(navigator())).toEqual(routes));
    await new Promise((r) => setTimeout(r, 20));
    expect(routeNames(navigator())).toEqual(routes);
  });
});

describe('done bar', () => {
  it('stores the value the switch shows, whatever was stored meanwhile', async () => {
    await programPlatform();
    renderPage(() => foodPages().list(6));
    const toggle = await within(screen.getByTestId('done-bar')).findByRole('switch');
    expect((toggle as HTMLInputElement).checked).toBe(false);
    // Another write lands behind the shown value.
    await (await mainDb()).update('FoodPlanStatus', { status: 'true' }, { where: 'dayID = 7' });
    fireEvent.click(toggle);
    await waitFor(() => expect(screen.getByTestId('done-bar').dataset.status).toBe('true'));
    await new Promise((r) => setTimeout(r, 20));
    expect((await (await mainDb()).query('FoodPlanStatus', { where: 'dayID = 7' }))[0].status).toBe(
      'true',
    );
    expect(screen.getByTestId('done-bar').dataset.status).toBe('true');
  });
});
