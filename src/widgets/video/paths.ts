import { GlobalDataProvider } from '../../state/GlobalDataProvider';
import { documents } from '../../platform/documents';

/** The documents folder's path as the home screen recorded it (the folder itself before that). */
export function documentsPath(): string {
  return GlobalDataProvider.directory?.path ?? documents().path;
}

/** The file of a training video: the documents folder, "/trainings/", the file name. */
export function trainingVideoPath(fileName: unknown): string {
  return documentsPath().replace(/\/+$/, '') + '/trainings/' + String(fileName);
}
