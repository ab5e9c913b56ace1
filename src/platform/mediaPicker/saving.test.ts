import { describe, expect, it, vi } from 'vitest';
import { documents } from '../documents';
import { mediaPicker } from '.';
import type { MemoryMediaPicker } from './memory';
import { generatedName, saveStream } from './saving';

describe('names of copies', () => {
  it.each([
    ['clip.MP4', 'video', 'video_R.mp4'],
    ['photo.jpeg', 'image', 'image_R.jpeg'],
    ['../../database.db', 'image', 'image_R.db'],
    ['x.mp4/../../y', 'video', 'video_R'],
    ['no-extension', 'video', 'video_R'],
    ['evil.php%00.mp4x', 'video', 'video_R.mp4x'],
    ['long.extension', 'image', 'image_R'],
  ] as const)('%s gives %s', (name, kind, expected) => {
    expect(generatedName(kind, name, () => 'R')).toBe(expected);
  });

  it('differ for every pick', () => {
    expect(generatedName('video', 'a.mp4')).not.toBe(generatedName('video', 'a.mp4'));
  });
});

describe('copying a pick', () => {
  const chunks = (...parts: number[][]) =>
    new ReadableStream<Uint8Array>({
      start(c) {
        for (const p of parts) c.enqueue(new Uint8Array(p));
        c.close();
      },
    });

  it('streams every chunk into a new file of the folder, telling how far it has come', async () => {
    const seen: string[] = [];
    const saved = await saveStream(
      'video',
      '/docs/media',
      { name: 'a.mp4', type: 'video/mp4', size: 6 },
      chunks([1, 2], [3], [4, 5, 6]),
      (n, total) => seen.push(`${n}/${total}`),
    );
    expect(seen).toEqual(['0/6', '2/6', '3/6', '6/6']);
    expect(saved.path).toMatch(/^\/docs\/media\/video_[0-9a-f-]{36}\.mp4$/);
    expect(saved.size).toBe(6);
    expect([...(await documents().readFile(saved.path))]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('copies a byte stream larger than its buffer whole and in order', async () => {
    const total = (1 << 20) * 2 + 12345;
    let sent = 0;
    const bytes = new ReadableStream({
      type: 'bytes',
      pull(c) {
        const n = Math.min(300_000, total - sent);
        if (n === 0) {
          // A byte stream ends a waiting read this way.
          c.close();
          return c.byobRequest?.respond(0);
        }
        c.enqueue(new Uint8Array(n).map((_, i) => (sent + i) % 251));
        sent += n;
      },
    });
    const saved = await saveStream(
      'video',
      '/docs/media',
      { name: 'big.mp4', type: 'video/mp4' },
      bytes as ReadableStream<Uint8Array>,
    );
    const copy = await documents().readFile(saved.path);
    expect(saved.size).toBe(total);
    expect(copy.length).toBe(total);
    expect(copy.every((b, i) => b === i % 251)).toBe(true);
  });

  it('leaves no file behind when the source fails half way', async () => {
    let pulls = 0;
    const failing = new ReadableStream<Uint8Array>({
      pull(c) {
        if (pulls++ === 0) c.enqueue(new Uint8Array([1, 2, 3]));
        else c.error(new Error('file went away'));
      },
    });
    await expect(
      saveStream('video', '/docs/media', { name: 'a.mp4', type: '' }, failing),
    ).rejects.toThrow('file went away');
    expect(await documents().list('/docs/media')).toEqual([]);
  });

  it.each([
    ['the writer cannot be made', 'create'],
    ['the last flush fails', 'close'],
  ])('leaves no file behind when %s', async (_, step) => {
    const docs = documents();
    const real = docs.createWriter.bind(docs);
    vi.spyOn(docs, 'createWriter').mockImplementation(async (path) => {
      const w = await real(path);
      if (step === 'create') throw new Error('QuotaExceededError');
      // As the browser's writer does: a close that failed is still a close, and abort does nothing
      // after it.
      let closed = false;
      return {
        write: (c) => w.write(c),
        close: () => ((closed = true), Promise.reject(new Error('QuotaExceededError'))),
        abort: () => (closed ? Promise.resolve() : w.abort()),
      };
    });
    await expect(
      saveStream('video', '/docs/media', { name: 'a.mp4', type: '' }, chunks([1, 2])),
    ).rejects.toThrow('QuotaExceededError');
    expect(await docs.list('/docs/media')).toEqual([]);
  });

  it('gives null for a cancelled chooser and copies a queued pick', async () => {
    const picker = mediaPicker() as MemoryMediaPicker;
    expect(await picker.pickVideo('/docs/media')).toBeNull();
    picker.queue.push({ name: 'p.png', type: 'image/png', bytes: new Uint8Array([9]) });
    const saved = await picker.pickImageInto('/docs/media');
    expect(saved?.path).toMatch(/^\/docs\/media\/image_.+\.png$/);
    expect(picker.kinds).toEqual(['video', 'image']);
  });
});
