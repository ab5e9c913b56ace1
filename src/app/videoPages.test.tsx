// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { AnatomyData, GlobalDataProvider, Items, Video } from '../state/GlobalDataProvider';
import { documents } from '../platform/documents';
import { logger } from '../platform/console';
import type { RecordingConsole } from '../platform/console/impl';
import { video } from '../platform/video';
import type { FakeVideo } from '../platform/video/memory';
import { renderPage } from '../widgets/testing/renderPage';
import { ExerciseVideoPresenter } from '../pages/Exercise/ExerciseVideoPresenter';
import { AnatomyVideoPresenter } from '../pages/Anatomy/AnatomyVideoPresenter';
import { VideoPresenter } from '../pages/Plan12Weeks/VideoPresenter';
import { Thumbnail } from '../widgets/Thumbnail';

const pending = vi.hoisted(() => ({ fetch: null as null | ((item: unknown) => Promise<unknown>) }));
vi.mock('../pages/Plan12Weeks/queries', async (original) => {
  const real = await original<typeof import('../pages/Plan12Weeks/queries')>();
  return {
    ...real,
    fetchThumbnails: (item: Items) =>
      pending.fetch ? pending.fetch(item) : real.fetchThumbnails(item),
  };
});

const fake = () => video() as FakeVideo;
const lines = () => (logger() as RecordingConsole).lines;
const docs = () => documents().path.replace(/\/+$/, '');

async function trainings(...names: string[]) {
  await documents().mkdirs(`${docs()}/trainings`);
  for (const n of names)
    await documents().writeFile(`${docs()}/trainings/${n}`, new Uint8Array([1]));
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  GlobalDataProvider.resetForTests();
  pending.fetch = null;
});
afterEach(cleanup);

const libraryItem = (videos: [string, string][]) =>
  new Items('رزیستد تورسو روتیشن', {
    videoList: videos.map(([level, videoname]) => new Video({ level, videoname })),
  });

describe('ExerciseVideoPresenter', () => {
  it('plays the first level, keeps the player on a switch to the same file, replaces it for another', async () => {
    await trainings('A.mp4', 'B.mp4');
    renderPage(() => (
      <ExerciseVideoPresenter
        item={libraryItem([
          ['سطح یک', 'A.mp4'],
          ['سطح دو', 'A.mp4'],
          ['سطح سه', 'B.mp4'],
        ])}
      />
    ));
    expect(screen.getByTestId('exercise-name').textContent).toBe('رزیستد تورسو روتیشن سطح یک');
    await waitFor(() => expect(fake().live[0]?.playing).toBe(true));
    const first = fake().live[0];
    expect(first.path).toBe(`${docs()}/trainings/A.mp4`);
    expect(first.looping).toBe(true);
    expect(screen.queryByTestId('video-controls')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'سطح دو' }));
    expect(screen.getByTestId('exercise-name').textContent).toBe('رزیستد تورسو روتیشن سطح دو');
    expect(fake().live).toEqual([first]);
    expect(first.playing).toBe(true);

    fireEvent.click(screen.getByRole('tab', { name: 'سطح سه' }));
    await waitFor(() => expect(fake().live[0]?.path).toBe(`${docs()}/trainings/B.mp4`));
    expect(first.released).toBe(true);
    expect(fake().live).toHaveLength(1);
  });

  it('holds one playing player under development double effects', async () => {
    await trainings('A.mp4');
    renderPage(() => (
      <StrictMode>
        <ExerciseVideoPresenter item={libraryItem([['', 'A.mp4']])} />
      </StrictMode>
    ));
    await waitFor(() => expect(fake().live.map((p) => p.playing)).toEqual([true]));
    expect(fake().live[0].host).not.toBeNull();
  });

  it('shows no level bar for one video; a tap shows the controls', async () => {
    await trainings('A.mp4');
    renderPage(() => <ExerciseVideoPresenter item={libraryItem([['', 'A.mp4']])} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('exercise-name').textContent).toBe('رزیستد تورسو روتیشن ');
    fireEvent.click(screen.getByTestId('video-player'));
    expect(screen.getByTestId('video-controls')).toBeTruthy();
  });

  it('shows an error in the video box for a missing file and releases on close', async () => {
    const { navigator } = renderPage(() => <p>home</p>);
    act(
      () =>
        void navigator().push({
          build: () => <ExerciseVideoPresenter item={libraryItem([['', 'missing.mp4']])} />,
        }),
    );
    expect(await screen.findByRole('alert')).toBeTruthy();
    act(() => navigator().pop());
    expect(fake().live).toHaveLength(0);
  });
});

describe('VideoPresenter', () => {
  const planItem = new Items('اسکات', { id: 3, videoName: 'own.mp4', videoCategory: 'lower_body' });

  it('shows the loaded levels by their digit rule and plays the first', async () => {
    await trainings('a.mp4', 'b.mp4');
    pending.fetch = async () => [
      new Video({ level: 'level 2', videoname: 'a.mp4' }),
      new Video({ level: 'x', videoname: 'b.mp4' }),
    ];
    renderPage(() => <VideoPresenter item={planItem} />);
    expect(screen.getByTestId('exercise-name').textContent).toBe('اسکات');
    expect(lines()).toContain('here');
    expect((await screen.findAllByRole('tab')).map((t) => t.textContent)).toEqual([
      'سطح دو',
      'سطح چهار',
    ]);
    await waitFor(() => expect(fake().live[0]?.path).toBe(`${docs()}/trainings/a.mp4`));
  });

  it('shows a failed load as its text and logs it', async () => {
    pending.fetch = () => Promise.reject(new Error('no such table: Video'));
    renderPage(() => <VideoPresenter item={planItem} />);
    expect((await screen.findByRole('alert')).textContent).toBe('no such table: Video');
    expect(lines()).toContain('error : no such table: Video');
  });

  it('ignores a list that arrives after the page closed', async () => {
    const d = deferred<Video[]>();
    pending.fetch = () => d.promise;
    const { navigator } = renderPage(() => <p>home</p>);
    act(() => void navigator().push({ build: () => <VideoPresenter item={planItem} /> }));
    act(() => navigator().pop());
    await act(async () => d.resolve([new Video({ level: '1', videoname: 'a.mp4' })]));
    expect(fake().players).toHaveLength(0);
  });
});

describe('AnatomyVideoPresenter', () => {
  it('plays the region exercise under its Persian name', async () => {
    await trainings('ZUV_SQUAT_L_1.mp4');
    renderPage(() => (
      <AnatomyVideoPresenter
        anatomyData={new AnatomyData({ videoName: 'ZUV_SQUAT_L_1.mp4', parsiName: 'اسکات' })}
      />
    ));
    expect(screen.getByTestId('exercise-name').textContent).toBe('اسکات');
    await waitFor(() => expect(fake().live[0]?.playing).toBe(true));
  });
});

describe('Thumbnail', () => {
  it('logs its path, seeks to one second and draws that frame', async () => {
    await trainings('t.mp4');
    renderPage(() => <Thumbnail path="/trainings/t.mp4" />);
    expect(lines()).toContain('PATH IS IN THUMBNAIL CLASS :/trainings/t.mp4');
    await waitFor(() => expect(screen.getByTestId('thumbnail').dataset.ready).toBe('true'));
    const p = fake().live[0];
    expect(p.path).toBe(`${docs()}/trainings/t.mp4`);
    expect(p.position).toBe(1);
    expect(p.playing).toBe(false);
    expect(p.framesDrawn).toBe(1);
  });

  it('drops a seek that lands after it is gone, and keeps the spinner for a missing file', async () => {
    await trainings('t.mp4');
    const gate = deferred<void>();
    fake().gate = gate.promise;
    const { unmount } = renderPage(() => <Thumbnail path="/trainings/t.mp4" />);
    unmount();
    await act(async () => gate.resolve());
    expect(fake().players.every((p) => p.released && p.framesDrawn === 0)).toBe(true);

    fake().gate = Promise.resolve();
    renderPage(() => <Thumbnail path="/elsewhere.mp4" isFile />);
    await waitFor(() => expect(fake().players.at(-1)?.status).toBe('error'));
    expect(screen.getByTestId('thumbnail').dataset.ready).toBe('false');
    expect(fake().players.at(-1)?.path).toBe('/elsewhere.mp4');
  });

  it('shows a file the browser cannot read as such instead of spinning', async () => {
    await trainings('text.mp4');
    fake().unreadable = /text\.mp4$/;
    renderPage(() => <Thumbnail path="/trainings/text.mp4" />);
    await waitFor(() => expect(screen.getByTestId('thumbnail').dataset.ready).toBe('failed'));
    expect(screen.getByRole('img', { name: 'این ویدیو قابل پخش نیست' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
