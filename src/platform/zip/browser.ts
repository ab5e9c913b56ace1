// Unpacking in a dedicated worker, where files can be written through synchronous access handles
// and the page stays free while 160 MB of video are checked and written.
import { DocumentsError, type DocumentsErrorCode } from '../documents';
import { ZipError, type ExtractOptions, type ExtractResult, type Zip } from './contract';
import type { UnpackReply, UnpackRequest } from './protocol';

/**
 * The worker's failure as the error it was there, so callers tell a bad archive from a full disk.
 */
function rebuild(error: { name: string; message: string; code?: string }): Error {
  if (error.name === 'ZipError') return new ZipError(error.message);
  if (error.name === 'DocumentsError' && error.code)
    return new DocumentsError(error.code as DocumentsErrorCode, error.message);
  const e = new Error(error.message);
  e.name = error.name;
  return e;
}

export class WorkerZip implements Zip {
  extractToFolder(
    archivePath: string,
    folder: string,
    options: ExtractOptions = {},
  ): Promise<ExtractResult> {
    const worker = new Worker(new URL('./worker.ts', import.meta.url), {
      type: 'module',
      name: 'unzip',
    });
    return new Promise<ExtractResult>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<UnpackReply>) => {
        const reply = event.data;
        if (reply.kind === 'entry') {
          options.onEntry?.(reply.name);
          return;
        }
        if (reply.kind === 'done') resolve(reply.result);
        else reject(rebuild(reply.error));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error(`unzip worker failed: ${event.message || 'it could not start'}`));
      };
      const request: UnpackRequest = { archivePath, folder, maxBytes: options.maxBytes };
      worker.postMessage(request);
    }).finally(() => worker.terminate());
  }
}
