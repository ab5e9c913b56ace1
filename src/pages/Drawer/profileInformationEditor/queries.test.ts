import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { avatarPath, readAvatar, saveAvatar } from '../profilePicture';
import { BAD_EMAIL, fieldErrors, pickCropAndStore, REQUIRED } from './queries';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

const picked = { name: 'me.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) };
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, n]);

describe('profile form checks', () => {
  it.each([
    [
      { name: 'Ali', lastName: 'R', email: 'a@b.co' },
      { name: null, lastName: null, email: null },
    ],
    [
      { name: '', lastName: '', email: '' },
      { name: REQUIRED, lastName: REQUIRED, email: REQUIRED },
    ],
    [
      { name: '   ', lastName: '\u0000', email: 'a@b.co' },
      { name: REQUIRED, lastName: REQUIRED, email: null },
    ],
    [
      { name: 'Ali', lastName: 'R', email: 'a@b' },
      { name: null, lastName: null, email: BAD_EMAIL },
    ],
  ])('%j', (form, errors) => {
    expect(fieldErrors(form)).toEqual(errors);
  });
});

describe('picking, cropping and storing the picture', () => {
  it('stores the cropped JPEG as user_avatar/avatar.jpg and shows it at once', async () => {
    p.mediaPicker.queue.push(picked);
    p.imageCropper.queue.push(jpeg(7));
    const shown: Uint8Array[] = [];
    expect(await pickCropAndStore((b) => shown.push(b))).toEqual(jpeg(7));
    expect(shown).toEqual([jpeg(7)]);
    expect(avatarPath().endsWith('/user_avatar/avatar.jpg')).toBe(true);
    expect(await readAvatar()).toEqual(jpeg(7));
    expect(p.imageCropper.asked[0].settings).toMatchObject({ title: 'برش تصویر', quality: 70 });
    expect(p.console.lines).toContain('local file writed.. : ' + avatarPath());
  });

  it.each([
    ['the gallery is cancelled', [null], []],
    ['the cropper is cancelled', [picked], [null]],
  ])('%s: returns quietly and keeps the stored picture', async (_, picks, crops) => {
    await saveAvatar(jpeg(1));
    p.mediaPicker.queue.push(...(picks as (typeof picked | null)[]));
    p.imageCropper.queue.push(...(crops as (Uint8Array | null)[]));
    expect(await pickCropAndStore(() => expect.fail('nothing is shown'))).toBeNull();
    expect(await readAvatar()).toEqual(jpeg(1));
  });

  it('a write that fails half-way leaves the old picture whole', async () => {
    await saveAvatar(jpeg(1));
    const docs = p.documents;
    const rename = docs.rename.bind(docs);
    docs.rename = async () => {
      throw new Error('disk full');
    };
    await expect(saveAvatar(jpeg(2))).rejects.toThrow('disk full');
    docs.rename = rename;
    expect(await readAvatar()).toEqual(jpeg(1));
    expect(await docs.exists(avatarPath() + '.part')).toBe(false);
  });
});
