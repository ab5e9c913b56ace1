import type { Items } from '../../state/GlobalDataProvider';
import { trainingVideoPath } from '../../widgets/video/paths';

export type EntryMedia =
  | { kind: 'none' }
  | { kind: 'image'; path: string }
  /** The entry's own video, at its full path. */
  | { kind: 'video'; path: string }
  /** A library video: its file name under "trainings" and its full path. */
  | { kind: 'library'; name: string; path: string };

/** What an entry shows, from `videoName`, `fileType` and `type`. */
export function entryMedia(item: Pick<Items, 'videoName' | 'fileType' | 'type'>): EntryMedia {
  if (item.videoName === null || item.videoName === undefined) return { kind: 'none' };
  const name = String(item.videoName);
  if (item.fileType === 'image') return { kind: 'image', path: name };
  if (item.type === 'custom' && item.fileType !== 'zuv') return { kind: 'video', path: name };
  return { kind: 'library', name, path: trainingVideoPath(name) };
}
