/*
 * Feeds small archives to `StreamingZip` piece by piece, as a download would, and checks both the
 * outcome of `finish` and the files left in the folder. A sound archive must yield its full
 * contents; a refused or cancelled one must leave no files. The unpacker, the helpers and the
 * assertions work on the same documents store, reached through `p`, which is set before each test.
 * `follow` stores the whole archive only after the last chunk, since `finish` needs the file to
 * read its central directory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../testing';
import { DocumentsError } from '../documents';
import { StreamingZip } from './streaming';
import { buildArchive, type ArchiveEntry } from './testing/testArchive';

let p: TestPlatform;
const ARCHIVE = '/docs/a.zip';
const OUT = '/docs/out';

beforeEach(async () => {
  p = installTestPlatform();
  await p.documents.mkdirs(OUT);
});

/** Files under the folder, with their texts. */
async function files(dir = OUT, prefix = ''): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const e of await p.documents.list(dir)) {
    const path = dir + '/' + e.name;
    // The prefix grows with depth, giving keys such as `setup/deep/b.mp4`. Folders add no key
    // themselves, so an empty result means no files, not no folders.
    if (e.kind === 'directory') Object.assign(out, await files(path, prefix + e.name + '/'));
    else out[prefix + e.name] = new TextDecoder().decode(await p.documents.readFile(path));
  }
  return out;
}

/**
 * Hands the archive in chunks of `chunk` bytes, as a download does, then `finish` over the whole
 * file; `during(i)` runs before chunk i is handed in.
 */
async function follow(
  bytes: Uint8Array,
  options: { chunk?: number; maxBytes?: number; during?: (i: number) => void } = {},
) {
  const incoming = new StreamingZip().extractIncoming(OUT);
  const size = options.chunk ?? 700;
  for (let at = 0, i = 0; at < bytes.length; at += size, i++) {
    options.during?.(i);
    await incoming.push(bytes.subarray(at, at + size));
    // The unpacking runs beside the download, not only once it ends.
    await new Promise((r) => setTimeout(r, 0));
  }
  await p.documents.writeFile(ARCHIVE, bytes);
  return incoming.finish(ARCHIVE, { maxBytes: options.maxBytes });
}

const text = (n: number, c: string) => c.repeat(n);
/**
 * Covers stored, deflated and empty files, plus a folder entry. `setup/deep/` has no entry of its
 * own, so the expected count is 4 files and 1 folder.
 */
const good: ArchiveEntry[] = [
  { name: 'a.mp4', data: text(3000, 'a') },
  { name: 'setup/', data: '' },
  { name: 'setup/deep/b.mp4', data: text(5000, 'b') + 'end', deflate: true },
  { name: 'empty.mp4', data: '' },
  { name: 'c.mp4', data: text(2000, 'c') },
];

/** The archive with the CRC-32 its central directory states for the first entry changed. */
function directoryLies(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  const v = new DataView(out.buffer);
  // The end record is the last 22 bytes and holds the directory's offset at byte 16. Flipping one
  // bit of the first directory entry's CRC-32 leaves the local header and data in agreement, so
  // only the comparison at `finish` can refuse it.
  const central = v.getUint32(out.length - 22 + 16, true);
  v.setUint32(central + 16, v.getUint32(central + 16, true) ^ 1, true);
  return out;
}

describe('unpacking while the archive comes', () => {
  // Chunks of 1 byte split every header and field; 65536 bytes hold the whole archive at once.
  it.each([1, 700, 1 << 16])('writes every entry, in chunks of %d bytes', async (chunk) => {
    expect(await follow(buildArchive(good), { chunk })).toEqual({ files: 4, folders: 1 });
    expect(await files()).toEqual({
      'a.mp4': text(3000, 'a'),
      'setup/deep/b.mp4': text(5000, 'b') + 'end',
      'empty.mp4': '',
      'c.mp4': text(2000, 'c'),
    });
  });

  it('unpacks the entries before the archive has ended', async () => {
    const bytes = buildArchive(good);
    let seen: string[] = [];
    await follow(bytes, {
      // By chunk 5, 3500 bytes have been handed in, enough for `a.mp4` with its 3000 bytes of
      // data. The listing is not awaited, so the download goes on.
      during: (i) =>
        void (i === 5 && p.documents.list(OUT).then((l) => (seen = l.map((e) => e.name)))),
    });
    expect(seen).toContain('a.mp4');
  });

  // The optional last value is `maxBytes`. The final case declares 3000 + 5003 + 0 + 2000 = 10003
  // bytes against 100, a limit that is only given to `finish`.
  it.each<[string, () => Uint8Array, RegExp, number?]>([
    [
      'cut off inside an entry',
      () => buildArchive(good).slice(0, 4000),
      /ends inside|no end record/,
    ],
    [
      'cut off before its directory',
      () => {
        const b = buildArchive(good);
        // Cuts exactly where the central directory starts, so every entry is whole and only the
        // directory is lacking.
        return b.slice(0, new DataView(b.buffer).getUint32(b.length - 22 + 16, true));
      },
      /ends inside|no end record/,
    ],
    [
      'a damaged entry',
      () => {
        const b = buildArchive(good);
        // Byte 1000 lies within the stored data of `a.mp4`, past its header.
        b[1000] ^= 0xff;
        return b;
      },
      /CRC-32|damaged/,
    ],
    [
      'a directory that states other entries',
      () => directoryLies(buildArchive(good)),
      /does not state/,
    ],
    [
      'an unsafe name after good entries',
      () => buildArchive([...good, { name: '../evil.txt', data: 'x' }]),
      /unsafe entry name/,
    ],
    [
      'a small entry declaring a huge one',
      () => buildArchive([{ name: 'a.mp4', data: 'x', deflate: true, size: 1 << 30 }]),
      /more than the bytes that came/,
    ],
    ['entries beyond the free space at the end', () => buildArchive(good), /bytes free/, 100],
  ])('%s: refused at the end, and nothing it wrote is kept', async (_, make, message, maxBytes) => {
    await expect(follow(make(), { maxBytes })).rejects.toThrow(message);
    expect(await files()).toEqual({});
    // `../evil.txt` would land beside OUT, where `files` does not look.
    expect(await p.documents.exists('/docs/evil.txt')).toBe(false);
  });

  it('a write the storage refuses: what was written goes at once, the download is never held, and the end says no space', async () => {
    const bytes = buildArchive(good);
    // Starts as null so that a snapshot never taken cannot pass for an empty folder.
    let during: Record<string, string> | null = null;
    const run = follow(bytes, {
      chunk: 500,
      during: (i) => {
        if (i === 2) p.documents.failWritesAfter = 1000;
        // Taken while chunks are still to come, which shows the removal happens at the failure and
        // not at `finish`.
        if (i === 8) void files().then((f) => (during = f));
      },
    });
    await expect(run).rejects.toBeInstanceOf(DocumentsError);
    await expect(run).rejects.toMatchObject({ code: 'no-space' });
    expect(during).toEqual({});
    expect(await files()).toEqual({});
  });

  it('a stop part-way removes what was written, and later bytes are let through', async () => {
    const incoming = new StreamingZip().extractIncoming(OUT);
    const bytes = buildArchive(good);
    await incoming.push(bytes.subarray(0, 4000));
    // `push` may resolve before the entry is written, so the test waits until there is something
    // for `cancel` to remove.
    await expect.poll(async () => Object.keys(await files())).toContain('a.mp4');
    await incoming.cancel();
    expect(await files()).toEqual({});
    await incoming.push(bytes.subarray(4000));
    expect(await files()).toEqual({});
  });

  it('an archive with sizes after its data is left to the unpacking of the file', async () => {
    const bytes = buildArchive(good);
    // Byte 6 starts the first local header's flags, and bit 3 says the sizes follow the data. The
    // central directory still states them, which is why `extractToFolder` succeeds on the same
    // file, stored by `follow` before it called `finish`.
    bytes[6] |= 0x8;
    await expect(follow(bytes)).rejects.toThrow(/not in its header/);
    await expect(new StreamingZip().extractToFolder(ARCHIVE, OUT)).resolves.toEqual({
      files: 4,
      folders: 1,
    });
  });
});
