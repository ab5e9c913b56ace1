import { createRoot } from 'react-dom/client';
import type { PickedFile } from '../mediaPicker/contract';
import type { CropSettings, ImageCropper } from './contract';
import { platformKind } from '../kind';
import { CropperView } from './CropperView';
import { offeredRatios, startingRatio } from './ratios';

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) return reject(new Error('the picture could not be encoded'));
        blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      },
      'image/jpeg',
      quality / 100,
    );
  });
}

/** Shows the cropper over the whole app in its own root, as a phone's cropping screen would. */
export class BrowserImageCropper implements ImageCropper {
  crop(image: PickedFile, settings: CropSettings): Promise<Uint8Array | null> {
    const kind = platformKind();
    return new Promise((resolve, reject) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      const src = URL.createObjectURL(
        new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.type || 'image/*' }),
      );
      let settled = false;
      const finish = (run: () => void) => {
        if (settled) return;
        settled = true;
        // Unmounting inside the view's own event is not allowed; leave it to the next task.
        setTimeout(() => {
          root.unmount();
          host.remove();
          URL.revokeObjectURL(src);
        });
        run();
      };
      root.render(
        <CropperView
          src={src}
          title={settings.title}
          color={settings.color}
          ratios={offeredRatios(settings, kind)}
          startRatio={startingRatio(settings, kind)}
          onCancel={() => finish(() => resolve(null))}
          onDone={(canvas) =>
            finish(() => void toJpeg(canvas, settings.quality).then(resolve, reject))
          }
        />,
      );
    });
  }
}
