/// <reference lib="webworker" />
// The unzip worker: the shared unpacking over synchronous file access, one archive per worker.
import { StreamingZip } from './streaming';
import { SyncAccessFiles } from './syncFiles';
import type { UnpackReply, UnpackRequest } from './protocol';

const post = (reply: UnpackReply) => postMessage(reply);

onmessage = async (event: MessageEvent<UnpackRequest>) => {
  const { archivePath, folder, maxBytes } = event.data;
  const files = new SyncAccessFiles();
  try {
    const result = await new StreamingZip(() => files).extractToFolder(archivePath, folder, {
      maxBytes,
      onEntry: (name) => post({ kind: 'entry', name }),
    });
    post({ kind: 'done', result });
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    const code = (e as { code?: unknown }).code;
    post({
      kind: 'failed',
      error: {
        name: e.name,
        message: e.message,
        code: typeof code === 'string' ? code : undefined,
      },
    });
  }
};
