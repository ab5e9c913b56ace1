import { documents } from '../documents';
import type { MediaKind, SavedMedia } from './contract';

const SAFE_EXTENSION = /^[a-z0-9]{1,5}$/;

/**
 * A fresh file name for a copy. The picked name is outside input, so only a short plain extension
 * survives from it; everything else is generated.
 */
export function generatedName(kind: MediaKind, originalName: string, random: () => string = () => crypto.randomUUID()): string {
  const dot = originalName.lastIndexOf('.');
  const ext = dot >= 0 ? originalName.slice(dot + 1).toLowerCase() : '';
  return `${kind}_${random()}${SAFE_EXTENSION.test(ext) ? '.' + ext : ''}`;
}

/** Streams `source` into a new file of `folder`; on any failure the partial file is removed and the error rethrown. */
export async function saveStream(
  kind: MediaKind,
  folder: string,
  file: { name: string; type: string },
  source: ReadableStream<Uint8Array>,
): Promise<SavedMedia> {
  const docs = documents();
  await docs.mkdirs(folder);
  const path = docs.join(folder, generatedName(kind, file.name));
  const writer = await docs.createWriter(path);
  const reader = source.getReader();
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      await writer.write(value);
    }
    await writer.close();
  } catch (e) {
    await reader.cancel().catch(() => undefined);
    await writer.abort().catch(() => undefined);
    throw e;
  }
  return { path, originalName: file.name, type: file.type, size };
}
