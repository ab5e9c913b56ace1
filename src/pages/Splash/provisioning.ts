import { documents } from '../../platform/documents';
import { freeSpace } from '../../platform/freeSpace';
import { HttpError, http } from '../../platform/http';
import { logger } from '../../platform/console';
import { zip, type IncomingExtraction } from '../../platform/zip';
import { PlatformError } from '../../platform/errors/PlatformError';
import { DocumentsError } from '../../platform/documents';
import { videoArchiveUrl } from '../../settings';

export const MIN_FREE_MB = 360;
export const ARCHIVE_MB = 160;
export const CONNECT_TIMEOUT_MS = 60000;
const MB = 1024 * 1024;
export const TRAININGS = 'trainings';
export const ARCHIVE = 'trainings.zip';
/** The download goes here and becomes "trainings.zip" only when complete. */
export const ARCHIVE_DOWNLOAD = 'trainings.zip.download';
/** Lies in "trainings" while it is being unpacked: a folder that holds it is unfinished. */
export const UNPACKING_MARK = '.unpacking';
/** An earlier version unpacked here and then moved the folder into place. */
export const TRAININGS_PARTIAL = 'trainings.partial';

export type ProvisioningDialog =
  'freeSpace' | 'notEnoughSpace' | 'download' | 'extraction' | 'general';

/** What provisioning needs of the splash screen. */
export interface ProvisioningView {
  setDownloading(value: boolean): void;
  setExtracting(value: boolean): void;
  setProgress(percentText: string, downloadedText: string): void;
  /** Shows the dialog; its button calls `retry` after closing it. */
  showDialog(dialog: ProvisioningDialog, retry: () => void): void;
  routeToHomePage(): void;
}

/** The progress display for R bytes received. */
export function progressTexts(received: number): {
  downloadedText: string;
  percentText: string;
  consoleLine: string;
} {
  const mb = received / 1000000;
  return {
    downloadedText: mb.toFixed(2),
    percentText: ((mb * 100) / ARCHIVE_MB).toFixed(2),
    consoleLine:
      'received : ' +
      Math.round(received / 1000) +
      ' KB\ntotal: 139.5 MB \n progress : ' +
      Math.round((mb * 100) / 139.5) +
      ' %',
  };
}

/** What the free-space answer F (−1 when the query failed) leads to. */
export function freeSpaceDecision(free: number): 'unknown' | 'notEnough' | 'download' {
  if (free === -1) return 'unknown';
  if (free > 0 && free < MIN_FREE_MB) return 'notEnough';
  return 'download';
}

/** The storage refused to take more: the browser's quota, or the entries beyond the free space. */
function isNoSpace(e: unknown): boolean {
  return (
    (e instanceof DocumentsError && e.code === 'no-space') ||
    (e as { name?: unknown } | null)?.name === 'QuotaExceededError'
  );
}

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

function inFolder(name: string): string {
  const docs = documents();
  return docs.path.replace(/\/+$/, '') + '/' + name;
}

/** Bytes the entries of an archive may take: the free space when it is known. */
async function unpackLimit(): Promise<number | undefined> {
  try {
    const free = await freeSpace().freeMegabytes();
    return typeof free === 'number' && free > 0 ? free * MB : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Unpacks the archive straight into "trainings", with the mark in the folder from the first entry
 * to the last, so a start after a cut-off unpacking sees that the folder is unfinished; then
 * deletes the archive. A failed unpacking removes the folder again. `incoming`, an unpacking that
 * ran while the archive downloaded (its mark written before), stands when the archive's directory
 * states what it wrote; else the archive is unpacked afresh.
 */
export async function unArchiveFiles(
  archivePath: string,
  folderPath: string,
  incoming?: IncomingExtraction | null,
): Promise<void> {
  const docs = documents();
  const target = folderPath.replace(/\/+$/, '') + '/' + TRAININGS;
  const mark = target + '/' + UNPACKING_MARK;
  const maxBytes = await unpackLimit();
  const unpacked =
    incoming?.finish(archivePath, { maxBytes }).then(
      () => true,
      () =>
        docs
          .delete(target)
          .catch(() => undefined)
          .then(() => false),
    ) ?? false;
  if (!(await unpacked)) {
    await docs.mkdirs(target);
    await docs.writeFile(mark, new Uint8Array(0));
    try {
      await zip().extractToFolder(archivePath, target, { maxBytes });
    } catch (e) {
      await docs.delete(target).catch(() => undefined);
      throw e;
    }
  }
  await docs.delete(mark);
  logger().log('unArchiving completed, => directoryPath/trainings');
  await docs.delete(archivePath);
  logger().log('deleting zip file to get more free space for users.. :)');
}

/**
 * Starts unpacking into "trainings" as the archive downloads, the mark written first; null when
 * the folder cannot be prepared, and the archive is unpacked once it is whole.
 */
async function unpackWhileDownloading(target: string): Promise<IncomingExtraction | null> {
  const docs = documents();
  try {
    await docs.mkdirs(target);
    await docs.writeFile(target + '/' + UNPACKING_MARK, new Uint8Array(0));
    return zip().extractIncoming(target);
  } catch {
    await docs.delete(target).catch(() => undefined);
    return null;
  }
}

/**
 * What a run finds of the videos, after clearing what a cut-off run left: a partial download
 * (and the browser's swap file beside it), and a folder that was still being unpacked.
 */
async function videoFolderState(): Promise<'complete' | 'missing'> {
  const docs = documents();
  const log = logger();
  const trainings = inFolder(TRAININGS);
  // Each answer is a wait on the storage and none of these changes another's: all are asked at
  // once and taken in the order they were checked one by one.
  const [download, partial, unpacking, folder, archive] = [
    inFolder(ARCHIVE_DOWNLOAD),
    inFolder(TRAININGS_PARTIAL),
    trainings + '/' + UNPACKING_MARK,
    trainings,
    inFolder(ARCHIVE),
  ].map((path) => {
    const answer = docs.exists(path);
    answer.catch(() => undefined);
    return answer;
  });
  if (await download) {
    log.log('removing an unfinished download');
    await docs.delete(inFolder(ARCHIVE_DOWNLOAD));
  }
  const legacyUnfinished = await partial;
  if (legacyUnfinished || (await unpacking)) {
    log.log('removing an unfinished unpacking');
    await docs.delete(trainings);
    await docs.delete(inFolder(TRAININGS_PARTIAL));
    return 'missing';
  }
  if (!(await folder)) return 'missing';
  // Unpacked in full, but the run ended before the archive was deleted.
  if (await archive) await docs.delete(inFolder(ARCHIVE));
  return 'complete';
}

let running: Promise<void> | null = null;
let archiveAsked: Promise<void> | null = null;

/**
 * A start that will download the videos asks for the archive at once: its answer, and the first
 * bytes the browser holds for it, are there when the download begins after the databases. Asked
 * once per page; a run that does not download lets it go.
 */
export function prefetchVideoArchive(): Promise<void> {
  archiveAsked ??= (async () => {
    const docs = documents();
    const trainings = inFolder(TRAININGS);
    const [folder, unfinished] = await Promise.all([
      docs.exists(trainings),
      docs.exists(trainings + '/' + UNPACKING_MARK),
    ]);
    const provisioned = folder && !unfinished;
    if (provisioned || (await docs.exists(inFolder(ARCHIVE)))) return;
    http().prefetch(videoArchiveUrl);
  })().catch(() => undefined);
  return archiveAsked;
}

/**
 * One provisioning run; while a run is under way a second call joins it instead of starting a
 * second download into the same file.
 */
export function downloadVideos(view: ProvisioningView): Promise<void> {
  if (running) return running;
  const run = (archiveAsked ?? Promise.resolve())
    .then(() => provision(view))
    .finally(() => {
      if (running === run) running = null;
      http().dropPrefetch(videoArchiveUrl);
    });
  running = run;
  return run;
}

/** Tests start without a run under way. */
export function resetProvisioningForTests(): void {
  running = null;
  archiveAsked = null;
}

async function provision(view: ProvisioningView): Promise<void> {
  const log = logger();
  const retry = () => void downloadVideos(view);
  const unpackFailed = (e: unknown) => (isNoSpace(e) ? spaceRanOut(e) : extractionFailed(e));
  // The archive is whole (a download becomes the archive only when complete): the retry unpacks it
  // again once space is freed, instead of downloading it again into the same full storage.
  const spaceRanOut = (e: unknown) => {
    log.log(
      'not enough space to unpack the videos, the archive is kept for the retry: ' + errorText(e),
    );
    view.showDialog('notEnoughSpace', retry);
  };
  const extractionFailed = (e: unknown) => {
    log.log(
      'error in extracting files , it seems zip file is not correct \nwe are trying to delete it , and retry function again',
    );
    log.log('error in unarchiving zip file.. :' + errorText(e));
    view.showDialog('extraction', () => {
      void documents()
        .delete(inFolder(ARCHIVE))
        .catch(() => undefined)
        .then(() => downloadVideos(view));
    });
  };
  try {
    const docs = documents();
    const folder = docs.path;
    if ((await videoFolderState()) === 'complete') {
      view.routeToHomePage();
      return;
    }
    const archive = inFolder(ARCHIVE);
    if (await docs.exists(archive)) {
      try {
        await unArchiveFiles(archive, folder);
      } catch (e) {
        unpackFailed(e);
        return;
      }
      view.setExtracting(true);
      view.routeToHomePage();
      return;
    }

    let free: number;
    try {
      free = await freeSpace().freeMegabytes();
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      free = -1;
    }
    if (typeof free !== 'number' || Number.isNaN(free))
      throw new Error('free space query gave no value');
    const decision = freeSpaceDecision(free);
    if (decision === 'unknown') {
      log.log('could not fetch free space retry again.');
      view.showDialog('freeSpace', retry);
      return;
    }
    if (decision === 'notEnough') {
      log.log('not enough space, min space is 360mb, curr:' + free);
      view.showDialog('notEnoughSpace', retry);
      return;
    }

    view.setDownloading(true);
    log.log('before starting download..');
    const target = inFolder(TRAININGS);
    const incoming = await unpackWhileDownloading(target);
    try {
      await http().download(videoArchiveUrl, inFolder(ARCHIVE_DOWNLOAD), {
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        onChunk: incoming ? (bytes) => incoming.push(bytes) : undefined,
        onProgress(received) {
          const t = progressTexts(received);
          view.setProgress(t.percentText, t.downloadedText);
          log.log(t.consoleLine);
        },
      });
    } catch (e) {
      if (incoming) {
        await incoming.cancel();
        await docs.delete(target).catch(() => undefined);
      }
      log.log('Some error ocurred during downloading files:' + errorText(e));
      view.setDownloading(false);
      // A full storage is no download fault: the space dialog says what to do.
      view.showDialog(
        e instanceof HttpError && e.kind === 'no-space' ? 'notEnoughSpace' : 'download',
        retry,
      );
      return;
    }
    await docs.rename(inFolder(ARCHIVE_DOWNLOAD), archive);
    log.log('download compeleted');
    view.setDownloading(false);
    view.setExtracting(true);
    try {
      await unArchiveFiles(archive, folder, incoming);
    } catch (e) {
      view.setExtracting(false);
      unpackFailed(e);
      return;
    }
    view.routeToHomePage();
  } catch (e) {
    log.log('error in download videos ' + errorText(e));
    view.showDialog('general', retry);
  }
}
