// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformKind } from '../kind';
import type { PlatformKind } from '../kind/contract';
import { BrowserImageCropper } from './browser';
import type { CropSettings } from './contract';
import { offeredRatios, startingRatio } from './ratios';

// The settings the profile page crops with.
const CROP_SETTINGS: CropSettings = {
  title: 'برش تصویر',
  quality: 70,
  color: '#FFC107',
  ratios: {
    android: ['square', '3:2', 'original', '4:3', '16:9'],
    ios: ['original', 'square', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9'],
  },
  startRatio: 'original',
};

const picked = { name: 'a.png', type: 'image/png', bytes: new Uint8Array([1]) };

/** Opens the cropper and "loads" a picture of the given size into it. */
async function open(settings: CropSettings, width = 960, height = 480) {
  const result = new BrowserImageCropper().crop(picked, settings);
  const img = (await screen.findByTestId('image-cropper')).querySelector('img')!;
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  act(() => void fireEvent.load(img));
  return result;
}

const frame = () => {
  const w = screen.getByTestId('crop-window');
  return { ratio: w.dataset.ratio, w: parseFloat(w.style.width), h: parseFloat(w.style.height) };
};
const chips = () => within(screen.getByRole('group', { name: 'نسبت برش' })).getAllByRole('button');

afterEach(async () => {
  // Closes a cropper left open by a test.
  const cancel = screen.queryByRole('button', { name: 'لغو' });
  if (cancel) fireEvent.click(cancel);
  await waitFor(() => expect(screen.queryByTestId('image-cropper')).toBeNull());
  vi.restoreAllMocks();
});

describe('offered ratios', () => {
  it.each<[PlatformKind, string[]]>([
    ['android', ['square', '3:2', 'original', '4:3', '16:9']],
    ['ios', ['original', 'square', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9']],
  ])(
    '%s: the profile picture offers them in order and starts at the picture’s own ratio',
    async (kind, order) => {
      expect(offeredRatios(CROP_SETTINGS, kind)).toEqual(order);
      expect(startingRatio(CROP_SETTINGS, kind)).toBe('original');
      platformKind.set(kind);
      void open(CROP_SETTINGS);
      await waitFor(() => expect(frame().ratio).toBe('original'));
      expect(chips().map((c) => c.dataset.ratio)).toEqual(order);
      expect(
        chips()
          .filter((c) => c.getAttribute('aria-pressed') === 'true')
          .map((c) => c.dataset.ratio),
      ).toEqual(['original']);
    },
  );

  it.each<[string, CropSettings['startRatio'], string]>([
    ['absent', undefined, 'square'],
    ['not offered', '5:3', 'square'],
  ])('a start ratio %s falls back to the first offered', (_, startRatio, first) => {
    expect(startingRatio({ ...CROP_SETTINGS, startRatio }, 'android')).toBe(first);
  });

  it('without ratios the cropper stays square and shows no ratio row', async () => {
    const result = open({ title: 't', quality: 70, color: '#FFC107' });
    await waitFor(() => expect(frame()).toEqual({ ratio: 'square', w: 480, h: 480 }));
    expect(screen.queryByRole('group', { name: 'نسبت برش' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'لغو' }));
    expect(await result).toBeNull();
  });
});

describe('switching ratio', () => {
  it('the window and the output follow the chosen ratio; dragging still works', async () => {
    const draw = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: draw,
    } as unknown as CanvasRenderingContext2D);
    const encoded: unknown[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      cb,
      type,
      quality,
    ) {
      encoded.push([this.width, this.height, type, quality]);
      cb(new Blob([new Uint8Array([0xff, 0xd8])]));
    });
    platformKind.set('android');
    const result = open(CROP_SETTINGS);
    // The picture's own ratio, 2:1, in the 480-wide box.
    await waitFor(() => expect(frame()).toEqual({ ratio: 'original', w: 480, h: 240 }));
    expect(screen.getByTestId('image-cropper').querySelector('img')!.style.visibility).toBe(
      'visible',
    );
    fireEvent.click(screen.getByRole('button', { name: '16:9' }));
    expect(frame()).toEqual({ ratio: '16:9', w: 480, h: 270 });
    fireEvent.click(screen.getByRole('button', { name: 'مربع' }));
    expect(frame()).toEqual({ ratio: 'square', w: 480, h: 480 });
    expect(screen.getByRole('button', { name: 'مربع' }).getAttribute('aria-pressed')).toBe('true');

    const win = screen.getByTestId('crop-window');
    fireEvent.pointerDown(win, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(win, { pointerId: 1, clientX: 1100, clientY: 100 });
    fireEvent.pointerUp(win, { pointerId: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'تایید برش' }));
    expect(await result).toEqual(new Uint8Array([0xff, 0xd8]));
    // Dragged to the left edge: the square's side is the picture's height.
    expect(draw.mock.calls[0].slice(1)).toEqual([0, 0, 480, 480, 0, 0, 480, 480]);
    expect(encoded).toEqual([[480, 480, 'image/jpeg', 0.7]]);
  });
});
