import { documents } from '../documents';
import type { CopyProgress, MediaKind, SavedMedia } from './contract';

const SAFE_EXTENSION = /^[a-z0-9]{1,5}$/;

/**
 * A fresh file name for a copy. The picked name is outside input, so only a short plain extension
 * survives from it; everything else is generated.
 */
export function generatedName(
  kind: MediaKind,
  originalName: string,
  random: () => string = () => crypto.randomUUID(),
): string {
  const dot = originalName.lastIndexOf('.');
  const ext = dot >= 0 ? originalName.slice(dot + 1).toLowerCase() : '';
  return `${kind}_${random()}${SAFE_EXTENSION.test(ext) ? '.' + ext : ''}`;
}

/**
 * Streams `source` into a new file of `folder`, telling `onProgress` how far it has come; on any
 * failure the partial file is removed and the error rethrown.
 */
export async function saveStream(
  kind: MediaKind,
  folder: string,
  file: { name: string; type: string; size?: number },
  source: ReadableStream<Uint8Array>,
  onProgress: CopyProgress = () => undefined,
): Promise<SavedMedia> {
  const docs = documents();
  const total = file.size ?? 0;
  onProgress(0, total);
  const chunks = chunkReader(source);
  let writer: Awaited<ReturnType<typeof docs.createWriter>> | null = null;
  let size = 0;
  let path: string | null = null;
  try {
    await docs.mkdirs(folder);
    path = docs.join(folder, generatedName(kind, file.name));
    writer = await docs.createWriter(path);
    for (;;) {
      const value = await chunks.next();
      if (value === null) break;
      size += value.byteLength;
      await writer.write(value);
      onProgress(size, total);
    }
    await writer.close();
  } catch (e) {
    await chunks.cancel();
    if (writer) await writer.abort().catch(() => undefined);
    // A writer that could not be made, or failed to close, may have left its file.
    if (path) await docs.delete(path).catch(() => undefined);
    throw e;
  }
  return { path, originalName: file.name, type: file.type, size };
}

const BUFFER_BYTES = 1 << 20;

/**
 * Reads a byte stream into one reused buffer, so a long copy leaves no trail of chunks for the
 * collector; other streams are read chunk by chunk.
 */
function chunkReader(source: ReadableStream<Uint8Array>): {
  next(): Promise<Uint8Array | null>;
  cancel(): Promise<void>;
} {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = source.getReader({ mode: 'byob' });
  } catch {
    byob = null;
  }
  if (byob) {
    const reader = byob;
    let buffer: ArrayBuffer = new ArrayBuffer(BUFFER_BYTES);
    return {
      async next() {
        const { done, value } = await reader.read(new Uint8Array(buffer));
        if (done || !value) return null;
        buffer = value.buffer as ArrayBuffer;
        return value;
      },
      cancel: () => reader.cancel().catch(() => undefined),
    };
  }
  const reader = source.getReader();
  return {
    async next() {
      const { done, value } = await reader.read();
      return done ? null : value;
    },
    cancel: () => reader.cancel().catch(() => undefined),
  };
}
