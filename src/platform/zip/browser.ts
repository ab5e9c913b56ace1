// Unpacking in a dedicated worker, where files can be written through synchronous access handles
// and the page stays free while 160 MB of video are checked and written.
import { DocumentsError, type DocumentsErrorCode } from '../documents';
import {
  ZipError,
  type ExtractOptions,
  type ExtractResult,
  type IncomingExtraction,
  type Zip,
} from './contract';
import type { UnpackReply, UnpackRequest } from './protocol';

/** Bytes posted to the worker and not yet taken before `push` holds the download back. */
const IN_FLIGHT = 4 << 20;
/**
 * Milliseconds `cancel` gives the worker to confirm before terminating it regardless.
 */
const CANCEL_WAIT_MS = 2000;

/**
 * The worker's failure as the error it was there, so callers tell a bad archive from a full disk.
 */
function rebuild(error: { name: string; message: string; code?: string }): Error {
  // What arrives is a plain object, which would fail an `instanceof` test, so the two known
  // classes are constructed anew. A DocumentsError that came without a code falls through to a
  // plain Error carrying its name.
  if (error.name === 'ZipError') return new ZipError(error.message);
  if (error.name === 'DocumentsError' && error.code)
    return new DocumentsError(error.code as DocumentsErrorCode, error.message);
  const e = new Error(error.message);
  e.name = error.name;
  return e;
}

function unzipWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'unzip' });
}

const startFailure = (event: ErrorEvent) =>
  new Error(`unzip worker failed: ${event.message || 'it could not start'}`);

export class WorkerZip implements Zip {
  extractToFolder(
    archivePath: string,
    folder: string,
    options: ExtractOptions = {},
  ): Promise<ExtractResult> {
    // One worker serves one extraction: the `finally` below terminates it on success and failure
    // alike.
    const worker = unzipWorker();
    return new Promise<ExtractResult>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<UnpackReply>) => {
        const reply = event.data;
        if (reply.kind === 'entry') {
          options.onEntry?.(reply.name);
          return;
        }
        if (reply.kind === 'done') resolve(reply.result);
        else if (reply.kind === 'failed') reject(rebuild(reply.error));
      };
      // A worker that cannot start posts no reply, so without this handler the promise would stay
      // pending.
      worker.onerror = (event) => {
        event.preventDefault();
        reject(startFailure(event));
      };
      const request: UnpackRequest = {
        kind: 'extract',
        archivePath,
        folder,
        maxBytes: options.maxBytes,
      };
      worker.postMessage(request);
    }).finally(() => worker.terminate());
  }

  extractIncoming(folder: string): IncomingExtraction {
    const worker = unzipWorker();
    const send = (request: UnpackRequest, transfer: Transferable[] = []) =>
      worker.postMessage(request, transfer);
    // Bytes posted minus bytes the worker has reported as taken.
    let inFlight = 0;
    // Resolvers of the pushes being held back, released together by `letGo`.
    let room: (() => void)[] = [];
    let broken: Error | null = null;
    let answer: ((reply: UnpackReply) => void) | null = null;
    const letGo = () => {
      for (const go of room) go();
      room = [];
    };
    worker.onmessage = (event: MessageEvent<UnpackReply>) => {
      const reply = event.data;
      if (reply.kind === 'taken') {
        inFlight -= reply.bytes;
        // With 5 MiB in flight, a `taken` of 1 MiB brings the count to exactly 4 MiB, and the
        // waiting pushes resolve.
        if (inFlight <= IN_FLIGHT) letGo();
      } else answer?.(reply);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      broken = startFailure(event);
      // No `taken` will follow, so held pushes are released here; otherwise the download would
      // hang on them.
      letGo();
      answer?.({ kind: 'failed', error: { name: broken.name, message: broken.message } });
    };
    const ask = (request: UnpackRequest) =>
      new Promise<UnpackReply>((resolve) => {
        // The resolver is stored before the request is posted, so the reply finds it in place. A
        // broken worker would not reply, hence the immediate answer.
        answer = resolve;
        if (broken) resolve({ kind: 'failed', error: { name: 'Error', message: broken.message } });
        else send(request);
      }).finally(() => worker.terminate());
    // Messages arrive in the order posted, so the worker knows the folder before the first chunk.
    send({ kind: 'follow', folder });
    return {
      push(bytes) {
        if (broken || bytes.length === 0) return Promise.resolve();
        // Transferring detaches a buffer, so the caller's bytes, perhaps a view into a larger
        // buffer, are copied first. The length is counted before sending because a detached array
        // has length 0.
        const copy = bytes.slice();
        inFlight += copy.length;
        send({ kind: 'chunk', bytes: copy }, [copy.buffer]);
        if (inFlight <= IN_FLIGHT) return Promise.resolve();
        // The chunk is already posted; only the caller's next one is delayed.
        return new Promise((resolve) => room.push(resolve));
      },
      async finish(archivePath, options = {}) {
        const reply = await ask({ kind: 'finish', archivePath, maxBytes: options.maxBytes });
        if (reply.kind === 'done') return reply.result;
        throw reply.kind === 'failed' ? rebuild(reply.error) : new Error('unpacking stopped');
      },
      async cancel() {
        // A worker that does not answer is stopped all the same: the caller is waiting to report
        // the download's failure.
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([
          ask({ kind: 'cancel' }),
          new Promise((resolve) => (timer = setTimeout(resolve, CANCEL_WAIT_MS))),
        ]);
        // When the worker answers first, the timer would otherwise still be pending.
        clearTimeout(timer);
        worker.terminate();
      },
    };
  }
}
