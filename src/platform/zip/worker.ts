/// <reference lib="webworker" />
// The unzip worker: the shared unpacking over synchronous file access, one archive per worker.
import { StreamingZip } from './streaming';
import { SyncAccessFiles } from './syncFiles';
import type { IncomingExtraction } from './contract';
import type { UnpackReply, UnpackRequest } from './protocol';

const post = (reply: UnpackReply) => postMessage(reply);
const files = new SyncAccessFiles();
const zip = new StreamingZip(() => files);
let incoming: IncomingExtraction | null = null;

function failed(error: unknown): UnpackReply {
  const e = error instanceof Error ? error : new Error(String(error));
  const code = (e as { code?: unknown }).code;
  return {
    kind: 'failed',
    error: { name: e.name, message: e.message, code: typeof code === 'string' ? code : undefined },
  };
}

onmessage = async (event: MessageEvent<UnpackRequest>) => {
  const request = event.data;
  try {
    switch (request.kind) {
      case 'extract': {
        const { archivePath, folder, maxBytes } = request;
        const result = await zip.extractToFolder(archivePath, folder, {
          maxBytes,
          onEntry: (name) => post({ kind: 'entry', name }),
        });
        post({ kind: 'done', result });
        return;
      }
      case 'follow':
        incoming = zip.extractIncoming(request.folder);
        return;
      case 'chunk': {
        const n = request.bytes.length;
        await incoming?.push(request.bytes);
        post({ kind: 'taken', bytes: n });
        return;
      }
      case 'finish':
        if (!incoming) throw new Error('no unpacking under way');
        post({
          kind: 'done',
          result: await incoming.finish(request.archivePath, { maxBytes: request.maxBytes }),
        });
        return;
      case 'cancel':
        await incoming?.cancel();
        post({ kind: 'cancelled' });
        return;
    }
  } catch (error) {
    post(failed(error));
  }
};
