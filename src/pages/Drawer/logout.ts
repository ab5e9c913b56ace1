import { lookup } from '../../toolkit';
import { logger } from '../../platform/console';
import { CaloriesModels } from '../../state/caloriesModels';
import { removeSignedInUser } from '../../Database/signedInUser';
import { profilePictureFile } from './profilePicture';

/**
 * Wipes the signed-in user from the phone (databases, picture, every key); a log-out cut off
 * midway is finished by the next start. The next getter call then copies the assets afresh.
 */
export async function wipeSignedInUser(): Promise<void> {
  await removeSignedInUser();
  profilePictureFile.changed();
  void lookup(CaloriesModels)
    .init()
    .catch((e: unknown) => logger().error('calories model after log-out: ', e));
}
