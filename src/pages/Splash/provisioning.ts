import { documents } from '../../platform/documents';
import { freeSpace } from '../../platform/freeSpace';
import { http } from '../../platform/http';
import { logger } from '../../platform/console';
import { zip } from '../../platform/zip';
import { PlatformError } from '../../platform/errors/PlatformError';
import { videoArchiveUrl } from '../../settings';

export const MIN_FREE_MB = 360;
export const ARCHIVE_MB = 160;
export const CONNECT_TIMEOUT_MS = 60000;
export const TRAININGS = 'trainings';
export const ARCHIVE = 'trainings.zip';
/** Unpacking goes here first and is renamed to "trainings" only when every entry is written. */
export const TRAININGS_PARTIAL = 'trainings.partial';

export type ProvisioningDialog = 'freeSpace' | 'notEnoughSpace' | 'download' | 'extraction' | 'general';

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
export function progressTexts(received: number): { downloadedText: string; percentText: string; consoleLine: string } {
  const mb = received / 1000000;
  return {
    downloadedText: mb.toFixed(2),
    percentText: ((mb * 100) / ARCHIVE_MB).toFixed(2),
    consoleLine: 'received : ' + Math.round(received / 1000) + ' KB\ntotal: 139.5 MB \n progress : ' + Math.round((mb * 100) / 139.5) + ' %',
  };
}

/** What the free-space answer F (−1 when the query failed) leads to. */
export function freeSpaceDecision(free: number): 'unknown' | 'notEnough' | 'download' {
  if (free === -1) return 'unknown';
  if (free > 0 && free < MIN_FREE_MB) return 'notEnough';
  return 'download';
}

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

function inFolder(name: string): string {
  const docs = documents();
  return docs.path.replace(/\/+$/, '') + '/' + name;
}

/**
 * Unpacks the archive into a temporary folder beside "trainings" and renames it into place once
 * every entry is written, so the folder only ever exists complete; then deletes the archive.
 */
export async function unArchiveFiles(archivePath: string, folderPath: string): Promise<void> {
  const docs = documents();
  const base = folderPath.replace(/\/+$/, '');
  const partial = base + '/' + TRAININGS_PARTIAL;
  const target = base + '/' + TRAININGS;
  await docs.delete(partial);
  await docs.mkdirs(partial);
  try {
    await zip().extractToFolder(archivePath, partial);
  } catch (e) {
    await docs.delete(partial).catch(() => undefined);
    throw e;
  }
  await docs.rename(partial, target);
  logger().log('unArchiving completed, => directoryPath/trainings');
  if (await docs.exists(archivePath)) void docs.delete(archivePath).catch(() => undefined);
  logger().log('deleting zip file to get more free space for users.. :)');
}

let running: Promise<void> | null = null;

/**
 * One provisioning run; while a run is under way a second call joins it instead of starting a
 * second download into the same file.
 */
export function downloadVideos(view: ProvisioningView): Promise<void> {
  if (running) return running;
  const run = provision(view).finally(() => {
    if (running === run) running = null;
  });
  running = run;
  return run;
}

/** Tests start without a run under way. */
export function resetProvisioningForTests(): void {
  running = null;
}

async function provision(view: ProvisioningView): Promise<void> {
  const log = logger();
  const retry = () => void downloadVideos(view);
  const extractionFailed = (e: unknown) => {
    log.log('error in extracting files , it seems zip file is not correct \nwe are trying to delete it , and retry function again');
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
    if (await docs.exists(inFolder(TRAININGS_PARTIAL))) {
      // An unpacking or its final move was cut off: what "trainings" holds may be incomplete.
      await docs.delete(inFolder(TRAININGS));
    } else if (await docs.exists(inFolder(TRAININGS))) {
      view.routeToHomePage();
      return;
    }
    const archive = inFolder(ARCHIVE);
    if (await docs.exists(archive)) {
      try {
        await unArchiveFiles(archive, folder);
      } catch (e) {
        extractionFailed(e);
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
    if (typeof free !== 'number' || Number.isNaN(free)) throw new Error('free space query gave no value');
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
    try {
      await http().download(videoArchiveUrl, archive, {
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        onProgress(received) {
          const t = progressTexts(received);
          view.setProgress(t.percentText, t.downloadedText);
          log.log(t.consoleLine);
        },
      });
    } catch (e) {
      log.log('Some error ocurred during downloading files:' + errorText(e));
      view.setDownloading(false);
      view.showDialog('download', retry);
      return;
    }
    log.log('download compeleted');
    view.setDownloading(false);
    view.setExtracting(true);
    try {
      await unArchiveFiles(archive, folder);
    } catch (e) {
      view.setExtracting(false);
      extractionFailed(e);
      return;
    }
    view.routeToHomePage();
  } catch (e) {
    log.log('error in download videos ' + errorText(e));
    view.showDialog('general', retry);
  }
}
