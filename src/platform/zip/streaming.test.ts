import { beforeEach, describe, expect, it } from 'vitest';
import { zipSync, strToU8 } from 'fflate';
import { installTestPlatform, type TestPlatform } from '../testing';
import { StreamingZip } from './streaming';
import type { UnpackFiles } from './entries';
import { crc32 } from './crc32';
import { buildArchive, unicodePathExtra, type ArchiveEntry } from './testing/testArchive';

let p: TestPlatform;
const ARCHIVE = '/docs/a.zip';
const OUT = '/docs/out';

beforeEach(async () => {
  p = installTestPlatform();
  await p.documents.mkdirs(OUT);
});

async function unpack(bytes: Uint8Array, maxBytes?: number) {
  await p.documents.writeFile(ARCHIVE, bytes);
  return new StreamingZip().extractToFolder(ARCHIVE, OUT, { maxBytes });
}

/** Every file under the folder with its text, "name/" for folders. */
async function tree(dir = OUT, prefix = ''): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const e of await p.documents.list(dir)) {
    const path = dir + '/' + e.name;
    if (e.kind === 'directory') {
      out[prefix + e.name + '/'] = '';
      Object.assign(out, await tree(path, prefix + e.name + '/'));
    } else out[prefix + e.name] = new TextDecoder().decode(await p.documents.readFile(path));
  }
  return out;
}

// Text that deflates only a little, as video does.
let seed = 7;
const random = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return seed >>> 0;
};
const text = Array.from({ length: 3600 }, () => String.fromCharCode(97 + (random() % 26))).join('');

describe('unpacking', () => {
  it('writes stored and deflated entries, folders and nested files', async () => {
    const result = await unpack(
      buildArchive([
        { name: 'a.mp4', data: 'A' },
        { name: 'setup/', data: '' },
        { name: 'setup/deep/b.mp4', data: text, deflate: true },
        { name: 'empty.mp4', data: '' },
      ]),
    );
    expect(result).toEqual({ files: 3, folders: 1 });
    expect(await tree()).toEqual({
      'a.mp4': 'A',
      'empty.mp4': '',
      'setup/': '',
      'setup/deep/': '',
      'setup/deep/b.mp4': text,
    });
  });

  it('reads archives written by a common tool, in 64 KB chunks across entries', async () => {
    const big = new Uint8Array(300_000).map(() => random() & 0xff);
    await unpack(zipSync({ 'x.bin': big, 'y/z.txt': strToU8('z') }, { level: 6 }));
    expect(await p.documents.readFile(OUT + '/x.bin')).toEqual(big);
    expect((await tree())['y/z.txt']).toBe('z');
  });

  it.each([
    [
      'no UTF-8 flag: code page 437',
      new Uint8Array([0x8e, 0x81, 0x2e, 0x6d, 0x70, 0x34]),
      undefined,
      'Äü.mp4',
    ],
    [
      'no UTF-8 flag with a Unicode path field',
      strToU8('?.mp4', true),
      unicodePathExtra(strToU8('?.mp4', true), 'اسکات.mp4'),
      'اسکات.mp4',
    ],
    [
      'a Unicode path field for another name is ignored',
      strToU8('\x8e.mp4', true),
      unicodePathExtra(strToU8('other', true), 'اسکات.mp4'),
      'Ä.mp4',
    ],
    ['UTF-8 flag', 'اسکات_آسان.mp4', undefined, 'اسکات_آسان.mp4'],
  ] as const)('names: %s', async (_, name, extra, expected) => {
    await unpack(buildArchive([{ name: name as ArchiveEntry['name'], data: 'v', extra }]));
    expect(Object.keys(await tree())).toEqual([expected]);
  });
});

describe('refused archives', () => {
  const huge = 1 << 30;
  it.each<[string, () => Uint8Array, RegExp, number?]>([
    ['no entries', () => buildArchive([]), /holds no entries/],
    [
      'cut off before its directory',
      () => buildArchive([{ name: 'a.mp4', data: text }]).slice(0, 500),
      /no end record/,
    ],
    ['not a ZIP file', () => strToU8('<html>not found</html>'), /no end record/],
    [
      'an entry declaring 1 GiB in a tiny archive',
      () => buildArchive([{ name: 'a.mp4', data: 'x', deflate: true, size: huge }]),
      /more than 16 times its size/,
    ],
    [
      'entries declaring more than the free space',
      () => buildArchive([{ name: 'a.mp4', data: text }]),
      /more than the 100 bytes free/,
      100,
    ],
    [
      'an entry shorter than it declares',
      () => buildArchive([{ name: 'a.mp4', data: text, deflate: true, size: text.length + 10 }]),
      /holds 3600 of the 3610 bytes/,
    ],
    [
      'an entry longer than it declares',
      () => buildArchive([{ name: 'a.mp4', data: text, deflate: true, size: 1000 }]),
      /more than the 1000 bytes it declares/,
    ],
    [
      'a wrong CRC-32',
      () => buildArchive([{ name: 'a.mp4', data: text, crc: crc32(strToU8('other')) }]),
      /fails its CRC-32 check/,
    ],
    [
      'an unsafe name',
      () =>
        buildArchive([
          { name: 'a.mp4', data: 'x' },
          { name: '../evil.txt', data: 'x' },
        ]),
      /unsafe entry name/,
    ],
    [
      'damaged deflate data',
      () => buildArchive([{ name: 'a.mp4', data: text, deflate: true }]).fill(0xff, 36, 44),
      /damaged entry|CRC-32|bytes/,
    ],
  ])('%s', async (_, make, message, maxBytes) => {
    await expect(unpack(make(), maxBytes)).rejects.toThrow(message);
    // A refusal on the directory writes nothing; a failing entry leaves no partial file behind.
    expect(Object.keys(await tree()).filter((n) => n === 'evil.txt' || n === 'a.mp4')).toEqual([]);
    expect(await p.documents.exists('/docs/evil.txt')).toBe(false);
  });

  it('stops writing an entry at the first byte beyond its declared length', async () => {
    // 64 MiB of zeros deflate to about 64 KB: unchecked, this would fill the folder.
    const bomb = buildArchive([
      { name: 'a.mp4', data: new Uint8Array(64 << 20), deflate: true, size: 500_000 },
    ]);
    p.documents.failWritesAfter = 2_000_000;
    await expect(unpack(bomb)).rejects.toThrow(/more than the 500000 bytes it declares/);
  });

  describe('through a read handle into one buffer, as the unzip worker reads', () => {
    /** The documents folder, with the archive read in place and the stream refused. */
    function withReadHandle(): { files: UnpackFiles; closed: () => number } {
      let closed = 0;
      const docs = p.documents;
      const files: UnpackFiles = {
        join: (...parts) => docs.join(...parts),
        size: (path) => docs.size(path),
        readRange: (path, offset, length) => docs.readRange(path, offset, length),
        readStream: () => Promise.reject(new Error('the stream must not be used')),
        mkdirs: (path) => docs.mkdirs(path),
        createWriter: (path) => docs.createWriter(path),
        delete: (path) => docs.delete(path),
        async openRead(path) {
          const bytes = await docs.readFile(path);
          return {
            read: (into, at) => {
              const part = bytes.subarray(at, at + Math.min(into.length, 5000));
              into.set(part);
              return part.length;
            },
            close: () => void closed++,
          };
        },
      };
      return { files, closed: () => closed };
    }

    it.each([
      ['a good archive is written whole', false],
      ['a damaged entry fails its check', true],
    ])('%s, and the handle is closed', async (_, damaged) => {
      const big = text.repeat(40);
      const whole = buildArchive([
        { name: 'a.mp4', data: big },
        { name: 'setup/b.mp4', data: text, deflate: true },
        { name: 'c.mp4', data: 'C' },
      ]);
      if (damaged) whole[40_000] ^= 0xff;
      await p.documents.writeFile(ARCHIVE, whole);
      const { files, closed } = withReadHandle();
      const run = new StreamingZip(() => files).extractToFolder(ARCHIVE, OUT);
      if (damaged) await expect(run).rejects.toThrow(/CRC-32/);
      else {
        expect(await run).toEqual({ files: 3, folders: 0 });
        expect(await tree()).toEqual({
          'a.mp4': big,
          'setup/': '',
          'setup/b.mp4': text,
          'c.mp4': 'C',
        });
      }
      expect(closed()).toBe(1);
    });
  });
});
