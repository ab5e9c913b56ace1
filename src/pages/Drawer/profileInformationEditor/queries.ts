import { logger } from '../../../platform/console';
import { mediaPicker } from '../../../platform/mediaPicker';
import { imageCropper, type CropSettings } from '../../../platform/imageCropper';
import { validateEmail } from '../../../widgets/RecoveryAndProfileQueries';
import { saveAvatar } from '../profilePicture';
import { isBlankName } from '../../../util/text';

export const REQUIRED = 'این فیلد الزامی است';
export const BAD_EMAIL = 'ایمیل معتبر وارد کنید';

export interface ProfileForm {
  name: string;
  lastName: string;
  email: string;
}

export function fieldErrors(f: ProfileForm): {
  name: string | null;
  lastName: string | null;
  email: string | null;
} {
  return {
    name: isBlankName(f.name) ? REQUIRED : null,
    lastName: isBlankName(f.lastName) ? REQUIRED : null,
    email: f.email === '' ? REQUIRED : !validateEmail(f.email) ? BAD_EMAIL : null,
  };
}

export const CROP_SETTINGS: CropSettings = {
  title: 'برش تصویر',
  quality: 70,
  color: '#FFC107',
  ratios: {
    android: ['square', '3:2', 'original', '4:3', '16:9'],
    ios: ['original', 'square', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9'],
  },
  startRatio: 'original',
};

/**
 * Gallery, cropper, then the stored file. Null when the user cancelled either step; the stored
 * picture is then left as it was.
 */
export async function pickCropAndStore(
  onCropped: (bytes: Uint8Array) => void,
): Promise<Uint8Array | null> {
  const picked = await mediaPicker().pickImage();
  if (!picked) return null;
  const cropped = await imageCropper().crop(picked, CROP_SETTINGS);
  if (!cropped) return null;
  onCropped(cropped);
  try {
    await saveAvatar(cropped);
  } catch (e) {
    logger().error('storing the profile picture failed: ', e);
  }
  return cropped;
}
