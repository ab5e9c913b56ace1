import { beforeEach, describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import {
  documents,
  DocumentsError,
  type DocumentsFolder,
  type FileWriter,
} from '../../platform/documents';
import { PlatformError } from '../../platform/errors/PlatformError';
import { HttpError } from '../../platform/http';
import { videoArchiveUrl } from '../../settings';
import {
  downloadVideos,
  freeSpaceDecision,
  prefetchVideoArchive,
  progressTexts,
  resetProvisioningForTests,
  type ProvisioningDialog,
  type ProvisioningView,
} from './provisioning';

describe('progress texts', () => {
  it.each([
    [80_000_000, '80.00', '50.00', 'received : 80000 KB\ntotal: 139.5 MB \n progress : 57 %'],
    [0, '0.00', '0.00', 'received : 0 KB\ntotal: 139.5 MB \n progress : 0 %'],
    [1_234_567, '1.23', '0.77', 'received : 1235 KB\ntotal: 139.5 MB \n progress : 1 %'],
    [200_000_000, '200.00', '125.00', 'received : 200000 KB\ntotal: 139.5 MB \n progress : 143 %'],
  ])('%d bytes', (bytes, downloaded, percent, line) => {
    expect(progressTexts(bytes)).toEqual({
      downloadedText: downloaded,
      percentText: percent,
      consoleLine: line,
    });
  });
});

describe('free-space thresholds', () => {
  it.each([
    [-1, 'unknown'],
    [359.9, 'notEnough'],
    [0.5, 'notEnough'],
    [360, 'download'],
    [0, 'download'],
    [-5, 'download'],
    [50_000, 'download'],
  ] as const)('%d MB → %s', (free, expected) => {
    expect(freeSpaceDecision(free)).toBe(expected);
  });
});

function fakeView() {
  const events: string[] = [];
  const dialogs: { dialog: ProvisioningDialog; retry: () => void }[] = [];
  const view: ProvisioningView = {
    setDownloading: (v) => events.push('downloading:' + v),
    setExtracting: (v) => events.push('extracting:' + v),
    setProgress: (p, d) => events.push(`progress:${p}/${d}`),
    showDialog: (dialog, retry) => {
      events.push('dialog:' + dialog);
      dialogs.push({ dialog, retry });
    },
    routeToHomePage: () => events.push('route'),
  };
  return { view, events, dialogs };
}

const archive = (files: Record<string, string>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])), { level: 0 });

describe('downloadVideos', () => {
  let p: TestPlatform;
  const D = () => p.documents.path.replace(/\/+$/, '');
  beforeEach(() => {
    p = installTestPlatform();
    resetProvisioningForTests();
  });

  it('downloads, unpacks into trainings/ and deletes the archive', async () => {
    const bytes = archive({ 'a.mp4': 'A', 'sub/b.mp4': 'B' });
    p.http.on(videoArchiveUrl, { status: 200, chunks: [bytes.slice(0, 50), bytes.slice(50)] });
    const { view, events } = fakeView();
    await downloadVideos(view);
    expect(events[0]).toBe('downloading:true');
    expect(events.slice(-3)).toEqual(['downloading:false', 'extracting:true', 'route']);
    expect(new TextDecoder().decode(await p.documents.readFile(D() + '/trainings/sub/b.mp4'))).toBe(
      'B',
    );
    expect((await p.documents.list(D())).map((e) => e.name)).toEqual(['trainings']);
    expect((await p.documents.list(D() + '/trainings')).map((e) => e.name)).toEqual([
      'a.mp4',
      'sub',
    ]);
  });

  it('unpacks the left-over archive again when an earlier unpacking or its move was cut off', async () => {
    await p.documents.mkdirs(D() + '/trainings');
    await p.documents.writeFile(D() + '/trainings/a.mp4', strToU8('A'));
    await p.documents.mkdirs(D() + '/trainings.partial');
    await p.documents.writeFile(D() + '/trainings.zip', archive({ 'a.mp4': 'A', 'b.mp4': 'B' }));
    const { view, events } = fakeView();
    await downloadVideos(view);
    expect(events.at(-1)).toBe('route');
    expect(p.http.requests).toEqual([]);
    expect((await p.documents.list(D() + '/trainings')).map((e) => e.name)).toEqual([
      'a.mp4',
      'b.mp4',
    ]);
    expect(await p.documents.exists(D() + '/trainings.partial')).toBe(false);
  });

  it('routes at once when the folder exists, even empty', async () => {
    await p.documents.mkdirs(D() + '/trainings');
    const { view, events } = fakeView();
    await downloadVideos(view);
    expect(events).toEqual(['route']);
    expect(p.http.requests).toEqual([]);
  });

  it.each([
    ['platform error', new PlatformError('free-space', 'x'), 'freeSpace'],
    ['too little', 359.9, 'notEnoughSpace'],
  ] as const)('free space: %s shows its dialog and downloads nothing', async (_, value, dialog) => {
    p.freeSpace.value = value;
    const { view, events } = fakeView();
    await downloadVideos(view);
    expect(events).toEqual(['dialog:' + dialog]);
    expect(p.http.requests).toEqual([]);
  });

  it('a failing download leaves no archive and offers a new download', async () => {
    p.http.on(videoArchiveUrl, {
      status: 200,
      chunks: [new Uint8Array(10), new Uint8Array(10)],
      breakAfter: 1,
    });
    const { view, events, dialogs } = fakeView();
    await downloadVideos(view);
    expect(events.at(-1)).toBe('dialog:download');
    expect(await p.documents.exists(D() + '/trainings.zip')).toBe(false);
    p.http.on(videoArchiveUrl, { status: 200, chunks: [archive({ 'a.mp4': 'A' })] });
    dialogs[0].retry();
    await downloadVideos(view);
    expect(events.at(-1)).toBe('route');
  });

  it('a storage that fills up during the download shows the space dialog, leaves no file, and the retry downloads', async () => {
    const bytes = archive({ 'a.mp4': 'A'.repeat(400) });
    p.http.on(videoArchiveUrl, { status: 200, chunks: [bytes.slice(0, 100), bytes.slice(100)] });
    p.documents.failWritesAfter = 150;
    const { view, events, dialogs } = fakeView();
    await downloadVideos(view);
    expect(events.at(-1)).toBe('dialog:notEnoughSpace');
    expect((await p.documents.list(D())).map((e) => e.name)).toEqual([]);
    p.documents.failWritesAfter = undefined;
    dialogs[0].retry();
    await downloadVideos(view);
    expect(events.at(-1)).toBe('route');
  });

  it('an entry escaping the folder fails the unpacking and writes nothing outside', async () => {
    p.http.on(videoArchiveUrl, {
      status: 200,
      chunks: [archive({ 'a.mp4': 'A', '../evil.txt': 'x' })],
    });
    const { view, events } = fakeView();
    await downloadVideos(view);
    expect(events.at(-1)).toBe('dialog:extraction');
    expect(await p.documents.exists(D() + '/evil.txt')).toBe(false);
    expect(await p.documents.exists(D() + '/trainings')).toBe(false);
  });

  it('a cut-off left-over archive leaves no trainings folder; the retry deletes it and downloads again', async () => {
    const full = archive({ 'a.mp4': 'A'.repeat(500), 'b.mp4': 'B'.repeat(500) });
    await p.documents.writeFile(D() + '/trainings.zip', full.slice(0, 700));
    const { view, events, dialogs } = fakeView();
    await downloadVideos(view);
    expect(events).toEqual(['dialog:extraction']);
    expect(await p.documents.exists(D() + '/trainings')).toBe(false);
    p.http.on(videoArchiveUrl, { status: 200, chunks: [full] });
    dialogs[0].retry();
    await new Promise((r) => setTimeout(r, 50));
    await downloadVideos(view);
    expect(events.at(-1)).toBe('route');
    expect(await p.documents.exists(D() + '/trainings/b.mp4')).toBe(true);
  });

  it.each([
    ['a write the storage refuses', 'write'],
    ['entries beyond the free space', 'declared'],
  ])(
    'out of space while unpacking (%s): the space dialog, the archive kept, and the retry unpacks it without a download',
    async (_, how) => {
      const fill = () => {
        if (how === 'write') p.documents.failWritesAfter = 3000;
        else p.freeSpace.value = 0.001;
      };
      const bytes = archive({ 'a.mp4': 'A'.repeat(2000), 'b.mp4': 'B'.repeat(2000) });
      p.http.on(videoArchiveUrl, { status: 200, chunks: [bytes] });
      const { view, events, dialogs } = fakeView();
      const download = p.http.download.bind(p.http);
      // The storage fills up once the archive is in.
      p.http.download = async (...args: Parameters<typeof download>) => {
        const r = await download(...args);
        fill();
        return r;
      };
      await downloadVideos(view);
      expect(events.at(-1)).toBe('dialog:notEnoughSpace');
      expect(await p.documents.exists(D() + '/trainings.zip')).toBe(true);
      expect(await p.documents.exists(D() + '/trainings')).toBe(false);
      expect(
        p.console.lines.some((l) =>
          l.startsWith(
            'not enough space to unpack the videos, the archive is kept for the retry: ',
          ),
        ),
      ).toBe(true);

      p.documents.failWritesAfter = undefined;
      p.freeSpace.value = 50_000;
      dialogs.at(-1)!.retry();
      await new Promise((r) => setTimeout(r, 50));
      await downloadVideos(view);
      expect(events.at(-1)).toBe('route');
      expect(p.http.requests.filter((r) => r.method === 'download')).toHaveLength(1);
      expect(await p.documents.exists(D() + '/trainings/b.mp4')).toBe(true);
    },
  );

  it('a second start joins the run under way instead of downloading twice', async () => {
    let release!: () => void;
    p.http.on(
      videoArchiveUrl,
      () =>
        new Promise(
          (r) => (release = () => r({ status: 200, chunks: [archive({ 'a.mp4': 'A' })] })),
        ),
    );
    const { view } = fakeView();
    const first = downloadVideos(view);
    const second = downloadVideos(view);
    expect(second).toBe(first);
    await new Promise((r) => setTimeout(r, 10));
    release();
    await first;
    expect(p.http.requests.filter((r) => r.method === 'download')).toHaveLength(1);
  });

  describe('unpacking while the archive comes', () => {
    const files = { 'a.mp4': 'A'.repeat(3000), 'b.mp4': 'B'.repeat(3000), 'c/d.mp4': 'D' };
    const inChunks = (bytes: Uint8Array) => [bytes.slice(0, 4000), bytes.slice(4000)];
    /** How often the whole file was unpacked after the download. */
    const countUnpacks = () => {
      const calls = { n: 0 };
      const extract = p.zip.extractToFolder.bind(p.zip);
      p.zip.extractToFolder = (...args) => (calls.n++, extract(...args));
      return calls;
    };
    const text = async (name: string) =>
      new TextDecoder().decode(await p.documents.readFile(D() + '/trainings/' + name));

    it.each([
      ['states its sizes in the headers: it is not unpacked again', false, 0],
      ['puts its sizes after the data: the whole file is unpacked once it is in', true, 1],
    ])('an archive that %s', async (_, sizesAfter, unpacks) => {
      const bytes = archive(files);
      if (sizesAfter) bytes[6] |= 0x8;
      p.http.on(videoArchiveUrl, { status: 200, chunks: inChunks(bytes) });
      const calls = countUnpacks();
      const { view, events } = fakeView();
      await downloadVideos(view);
      expect(events.slice(-3)).toEqual(['downloading:false', 'extracting:true', 'route']);
      expect(calls.n).toBe(unpacks);
      for (const [name, content] of Object.entries(files)) expect(await text(name)).toBe(content);
      expect((await p.documents.list(D())).map((e) => e.name)).toEqual(['trainings']);
      expect((await p.documents.list(D() + '/trainings')).map((e) => e.name)).toEqual([
        'a.mp4',
        'b.mp4',
        'c',
      ]);
    });

    it('a download that breaks off after entries were unpacked leaves neither archive nor folder', async () => {
      p.http.on(videoArchiveUrl, { status: 200, chunks: inChunks(archive(files)), breakAfter: 1 });
      const { view, events } = fakeView();
      await downloadVideos(view);
      expect(events.at(-1)).toBe('dialog:download');
      expect((await p.documents.list(D())).map((e) => e.name)).toEqual([]);
    });

    it('the storage refusing the entries while the archive comes: the download goes on, then the space dialog keeps the archive, and the retry unpacks it', async () => {
      p.http.on(videoArchiveUrl, { status: 200, chunks: inChunks(archive(files)) });
      const create = p.documents.createWriter.bind(p.documents);
      let full = true;
      p.documents.createWriter = async (path) => {
        const writer = await create(path);
        if (!path.includes('/trainings/') || !full) return writer;
        return {
          ...writer,
          write: () => Promise.reject(new DocumentsError('no-space', 'the storage is full')),
        };
      };
      const { view, events, dialogs } = fakeView();
      await downloadVideos(view);
      expect(events.at(-1)).toBe('dialog:notEnoughSpace');
      expect((await p.documents.list(D())).map((e) => e.name)).toEqual(['trainings.zip']);
      full = false;
      dialogs[0].retry();
      await new Promise((r) => setTimeout(r, 50));
      await downloadVideos(view);
      expect(events.at(-1)).toBe('route');
      expect(await text('c/d.mp4')).toBe('D');
      expect(p.http.requests.filter((r) => r.method === 'download')).toHaveLength(1);
    });
  });

  it.each([
    ['the videos are in place: nothing is asked for', 'provisioned', false, 'route'],
    [
      'the videos are missing: the archive is asked for and the download takes it',
      'ok',
      true,
      'route',
    ],
    ['too little space: the archive asked for is let go', 'small', true, 'dialog:notEnoughSpace'],
  ] as const)('a start where %s', async (_, state, asked, last) => {
    if (state === 'provisioned') await p.documents.mkdirs(D() + '/trainings');
    if (state === 'small') p.freeSpace.value = 10;
    p.http.on(videoArchiveUrl, { status: 200, chunks: [archive({ 'a.mp4': 'A' })] });
    await prefetchVideoArchive();
    expect(p.http.prefetched.has(videoArchiveUrl)).toBe(asked);
    const { view, events } = fakeView();
    await downloadVideos(view);
    expect(events.at(-1)).toBe(last);
    expect(p.http.prefetched.size).toBe(0);
    expect(p.http.requests.filter((r) => r.method === 'download')).toHaveLength(
      state === 'ok' ? 1 : 0,
    );
  });

  it('an unexpected failure shows the general dialog', async () => {
    p.freeSpace.value = new Error('boom');
    const { view, events } = fakeView();
    await downloadVideos(view);
    expect(events).toEqual(['dialog:general']);
    expect(p.console.lines.at(-1)).toMatch(/^error in download videos /);
    void HttpError;
  });
});

/**
 * The documents folder of a tab that is closed at one step: from the first call that `at` picks,
 * that call and every later one never settle, as nothing runs on in a closed tab.
 */
function closedAt(docs: DocumentsFolder, at: (op: string, path: string) => boolean) {
  const state = { closed: false };
  const never = new Promise<never>(() => undefined);
  const step = <T>(op: string, path: string, run: () => Promise<T>): Promise<T> => {
    if (state.closed || at(op, path)) {
      state.closed = true;
      return never;
    }
    return run();
  };
  const folder = new Proxy(docs, {
    get(target, key) {
      const value = Reflect.get(target, key) as unknown;
      if (typeof value !== 'function' || key === 'join') return value;
      return (path: string, ...rest: unknown[]) =>
        step(String(key), path, async () => {
          const result = await (value as (...a: unknown[]) => Promise<unknown>).call(
            target,
            path,
            ...rest,
          );
          if (key !== 'createWriter') return result;
          const w = result as FileWriter;
          return {
            write: (chunk: Uint8Array) => step('write', path, () => w.write(chunk)),
            close: () => step('close', path, () => w.close()),
            abort: () => step('abort', path, () => w.abort()),
          } satisfies FileWriter;
        });
    },
  });
  return { folder, state };
}

describe('a start after the tab was closed at a step', () => {
  let p: TestPlatform;
  const D = () => p.documents.path.replace(/\/+$/, '');
  const files = { 'a.mp4': 'A'.repeat(3000), 'b.mp4': 'B'.repeat(3000), 'c/d.mp4': 'D' };
  const bytes = archive(files);
  let downloadWrites = 0;
  beforeEach(() => {
    downloadWrites = 0;
    p = installTestPlatform();
    resetProvisioningForTests();
    p.http.on(videoArchiveUrl, { status: 200, chunks: [bytes.slice(0, 4000), bytes.slice(4000)] });
  });

  it.each<[string, (op: string, path: string) => boolean, number]>([
    [
      'during the download',
      (op, path) => op === 'write' && path.endsWith('.download') && ++downloadWrites === 2,
      2,
    ],
    ['during the unpacking', (op, path) => op === 'createWriter' && path.endsWith('/b.mp4'), 1],
    [
      'before the archive was deleted',
      (op, path) => op === 'delete' && path.endsWith('/trainings.zip'),
      1,
    ],
  ])(
    '%s: the videos end up complete, nothing is left behind and no dialog shows',
    async (_, at, downloads) => {
      const { folder, state } = closedAt(p.documents, at);
      documents.set(folder);
      void downloadVideos(fakeView().view);
      await expect.poll(() => state.closed).toBe(true);

      documents.set(p.documents);
      resetProvisioningForTests();
      const { view, events } = fakeView();
      await downloadVideos(view);
      expect(events.filter((e) => e.startsWith('dialog'))).toEqual([]);
      expect(events.at(-1)).toBe('route');
      expect((await p.documents.list(D())).map((e) => e.name)).toEqual(['trainings']);
      for (const [name, content] of Object.entries(files))
        expect(
          new TextDecoder().decode(await p.documents.readFile(D() + '/trainings/' + name)),
        ).toBe(content);
      expect((await p.documents.list(D() + '/trainings')).map((e) => e.name)).toEqual([
        'a.mp4',
        'b.mp4',
        'c',
      ]);
      expect(p.http.requests.filter((r) => r.method === 'download')).toHaveLength(downloads);
    },
  );

  it('a folder from an earlier version, without the mark, counts as complete', async () => {
    await p.documents.mkdirs(D() + '/trainings');
    await p.documents.writeFile(D() + '/trainings/a.mp4', strToU8('A'));
    const { view, events } = fakeView();
    await downloadVideos(view);
    expect(events).toEqual(['route']);
    expect(await p.documents.exists(D() + '/trainings/a.mp4')).toBe(true);
  });
});
