import { useEffect, useState } from 'react';
import { ChangeNotifier, useChangeNotifier } from '../../toolkit';
import { documents } from '../../platform/documents';
import { logger } from '../../platform/console';
import { avatarFilePath } from '../../Database/signedInUser';

/** Tells the views that show the profile picture that its file changed. */
class ProfilePictureFile extends ChangeNotifier {
  version = 0;
  changed(): void {
    this.version++;
    this.notifyListeners();
  }
}

export const profilePictureFile = new ProfilePictureFile();

export const avatarPath = avatarFilePath;
const folder = () => avatarPath().slice(0, avatarPath().lastIndexOf('/'));

export async function readAvatar(): Promise<Uint8Array | null> {
  const docs = documents();
  const path = avatarPath();
  return (await docs.exists(path)) ? docs.readFile(path) : null;
}

/**
 * Stores the picture as "user_avatar/avatar.jpg": written beside the file first and renamed into
 * place, so a failed write leaves the old picture whole.
 */
export async function saveAvatar(bytes: Uint8Array): Promise<string> {
  const docs = documents();
  await docs.mkdirs(folder());
  const path = avatarPath();
  const part = path + '.part';
  try {
    await docs.writeFile(part, bytes);
    await docs.rename(part, path);
  } catch (e) {
    await docs.delete(part).catch(() => undefined);
    throw e;
  }
  logger().log('local file writed.. : ' + path);
  profilePictureFile.changed();
  return path;
}

/** The stored picture's bytes, read again whenever the file changes; null when there is none. */
export function useStoredAvatar(): Uint8Array | null {
  useChangeNotifier(profilePictureFile);
  const version = profilePictureFile.version;
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    let live = true;
    readAvatar().then(
      (b) => live && setBytes(b),
      () => live && setBytes(null),
    );
    return () => {
      live = false;
    };
  }, [version]);
  return bytes;
}
