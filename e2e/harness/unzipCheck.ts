// The unzip worker in the browser: what it leaves in the private file system, and what a caller
// of the zip service sees when an archive is good, replaces files or is refused.
import { documents } from '../../src/platform/documents';
import { zip } from '../../src/platform/zip';
import { crc32 } from '../../src/platform/zip/crc32';
import { buildArchive } from '../../src/platform/zip/testing/testArchive';

const DIR = '/docs/unzip-check';
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

export interface UnzipCheck {
  result: unknown;
  entries: string[];
  files: Record<string, string>;
  refused: { name: string; message: string };
  afterRefusal: string[];
  /** The same archives handed in as they would download, unpacked by the worker as they come. */
  incoming: { result: unknown; files: string[]; refused: string; afterRefusal: string[] };
}

/** Hands the archive to an unpacking that follows it in 64 KB chunks, then finishes over the file. */
async function follow(archivePath: string, folder: string): Promise<unknown> {
  const docs = documents();
  const bytes = await docs.readFile(archivePath);
  await docs.mkdirs(folder);
  const incoming = zip().extractIncoming(folder);
  for (let at = 0; at < bytes.length; at += 1 << 16)
    await incoming.push(bytes.subarray(at, at + (1 << 16)));
  return incoming.finish(archivePath);
}

export async function unzipCheck(): Promise<UnzipCheck> {
  const docs = documents();
  await docs.delete(DIR);
  await docs.mkdirs(DIR + '/out/setup');
  try {
    // A longer file of the same name is there already: what it held beyond the new file must go.
    await docs.writeFile(
      DIR + '/out/setup/b.mp4',
      new TextEncoder().encode('an older and much longer video'),
    );
    // Letters at random deflate only a little, as video does, and span several write buffers.
    let seed = 7;
    const long = Array.from({ length: 3_000_000 }, () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return String.fromCharCode(97 + ((seed >>> 0) % 26));
    }).join('');
    await docs.writeFile(
      DIR + '/good.zip',
      buildArchive([
        { name: 'a.mp4', data: long, deflate: true },
        { name: 'setup/', data: '' },
        { name: 'setup/b.mp4', data: 'B' },
        { name: 'اسکات.mp4', data: 'C' },
      ]),
    );
    const entries: string[] = [];
    const result = await zip().extractToFolder(DIR + '/good.zip', DIR + '/out', {
      onEntry: (name) => entries.push(name),
    });
    const a = await docs.readFile(DIR + '/out/a.mp4');
    const files = {
      'a.mp4':
        a.length === long.length && text(a) === long ? 'the 3 MB text' : `${a.length} other bytes`,
      'setup/b.mp4': text(await docs.readFile(DIR + '/out/setup/b.mp4')),
      'اسکات.mp4': text(await docs.readFile(DIR + '/out/اسکات.mp4')),
    };

    await docs.writeFile(
      DIR + '/bad.zip',
      buildArchive([
        { name: 'first.mp4', data: '1' },
        { name: 'second.mp4', data: 'two', crc: crc32(new TextEncoder().encode('other')) },
      ]),
    );
    let refused = { name: 'none', message: '' };
    try {
      await zip().extractToFolder(DIR + '/bad.zip', DIR + '/refused');
    } catch (e) {
      refused = { name: (e as Error).name, message: (e as Error).message };
    }
    const afterRefusal = (await docs.list(DIR + '/refused')).map((e) => e.name);

    const incoming = {
      result: await follow(DIR + '/good.zip', DIR + '/in'),
      files: (await docs.list(DIR + '/in')).map((e) => e.name).sort(),
      refused: await follow(DIR + '/bad.zip', DIR + '/in-refused').then(
        () => 'none',
        (e: Error) => e.name,
      ),
      afterRefusal: (await docs.list(DIR + '/in-refused')).map((e) => e.name),
    };
    const same = text(await docs.readFile(DIR + '/in/a.mp4')) === long;
    if (!same) incoming.files.push('a.mp4 differs');
    return { result, entries, files, refused, afterRefusal, incoming };
  } finally {
    await docs.delete(DIR);
  }
}
