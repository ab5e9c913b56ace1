import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { applicationColor } from '../src/theme';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
const read = (key: string) => readFileSync(PUBLIC_DIR + key);

/**
 * Width and height from a PNG's header, or the first frame header of a baseline/progressive JPEG.
 */
function imageSize(bytes: Buffer): { type: string; width: number; height: number } {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    for (let i = 2; i < bytes.length;) {
      const marker = bytes[i + 1];
      const length = bytes.readUInt16BE(i + 2);
      if (marker === 0xc0 || marker === 0xc2) {
        return { type: 'jpg', height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
      }
      i += 2 + length;
    }
  }
  return { type: 'unknown', width: 0, height: 0 };
}

const GUIDE_PICTURES = [
  'r_1_1_1.png',
  'r_1_1_2_b.png',
  'r_1_1_3.png',
  'r_1_1_3_b.png',
  'r_1_1_3_c.png',
  'r_1_1_4.png',
  'r_1_1_4_b.png',
  'r_1_1_4_c.png',
  'r_1_1_4_d.png',
  'r_1_1_5_a.png',
  'r_1_1_5_b.png',
  'r_1_1_5_c.png',
  'r_1_1_5_d.png',
  'ac1.png',
  'ac2.png',
  'ac3.png',
  'ac4.png',
].map((f) => `assets/res/${f}`);

const CONTACT_ICONS = [
  'instagram',
  'tweeter',
  'whatsapp',
  'telegram',
  'youtube',
  'facebook',
  'web',
].map((f) => `assets/icons/${f}.png`);

describe('shipped pictures', () => {
  it.each([
    'assets/orginal-icon.png',
    'assets/person.png',
    'assets/google.png',
    'assets/front_muscular_system.jpg',
    'assets/back_muscular_system.jpg',
    ...GUIDE_PICTURES,
    ...CONTACT_ICONS,
  ])('%s is a picture of the type its name says', (key) => {
    const size = imageSize(read(key));
    expect(size.type).toBe(key.split('.').pop());
    expect(size.width).toBeGreaterThan(0);
  });

  it('draws both body pictures at one size, so flipping keeps the muscles in place', () => {
    expect(imageSize(read('assets/back_muscular_system.jpg'))).toEqual(
      imageSize(read('assets/front_muscular_system.jpg')),
    );
  });

  it('gives the platform the application colour, in the manifest and the page', () => {
    const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8')) as {
      theme_color: string;
    };
    const page = readFileSync(fileURLToPath(new URL('../index.html', import.meta.url)), 'utf8');
    expect(manifest.theme_color.toUpperCase()).toBe(applicationColor);
    expect(/<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1].toUpperCase()).toBe(
      applicationColor,
    );
  });

  it('lists in the manifest only icons that exist at their stated size', () => {
    const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8')) as {
      icons: { src: string; sizes: string }[];
    };
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of manifest.icons) {
      const { width, height } = imageSize(read(icon.src));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });
});

describe('end beep', () => {
  it('is an MP3 file', () => {
    const bytes = read('assets/beep_end.mp3');
    const id3 = bytes.subarray(0, 3).toString('latin1') === 'ID3';
    const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
    expect(id3 || frameSync).toBe(true);
    expect(bytes.length).toBeGreaterThan(2000);
  });
});
