import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { logger } from '../platform/console';
import { video, type VideoPlayer } from '../platform/video';
import { documentsPath } from './video/paths';

/**
 * The still frame at one second of a local video. `path` lies under the documents folder and brings its
 * own leading "/" ("/trainings/x.mp4") unless `isFile` says it is a whole file path.
 */
export function Thumbnail({ path, isFile = false }: { path: string; isFile?: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    logger().log('PATH IS IN THUMBNAIL CLASS :' + path);
    const file = isFile ? path : documentsPath() + path;
    const p = video().create(file);
    let gone = false;
    setPlayer(p);
    setShown(false);
    p.open()
      .then(() => p.seekTo(1))
      .then(() => {
        // A frame that lands after the thumbnail is gone is dropped.
        if (gone || !canvas.current) return;
        p.drawFrame(canvas.current);
        setShown(true);
      })
      .catch(() => {
        // An unreadable file keeps the spinner.
      });
    return () => {
      gone = true;
      p.release();
    };
    // The player is made once, for the path the thumbnail was first shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="thumbnail" data-ready={shown ? 'true' : 'false'} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas ref={canvas} style={{ width: '100%', height: '100%', objectFit: 'contain', display: shown ? 'block' : 'none' }} />
      {(!player || !shown) && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
