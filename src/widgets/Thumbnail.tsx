import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import VideocamOff from '@mui/icons-material/VideocamOff';
import { logger } from '../platform/console';
import { video, type VideoPlayer } from '../platform/video';
import { documentsPath } from './video/paths';

export const UNREADABLE_VIDEO = 'این ویدیو قابل پخش نیست';

/**
 * The still frame at one second of a local video. `path` lies under the documents folder and brings
 * its own leading "/" ("/trainings/x.mp4") unless `isFile` says it is a whole file path.
 */
export function Thumbnail({ path, isFile = false }: { path: string; isFile?: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [shown, setShown] = useState(false);
  // A file the browser cannot play never gets a picture: it shows so, instead of spinning for good.
  const [unreadable, setUnreadable] = useState(false);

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
        // A missing file keeps the spinner.
        if (!gone && p.failure === 'unreadable') setUnreadable(true);
      });
    return () => {
      gone = true;
      p.release();
    };
    // The player is made once, for the path the thumbnail was first shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (unreadable) {
    return (
      <div
        data-testid="thumbnail"
        data-ready="failed"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VideocamOff titleAccess={UNREADABLE_VIDEO} sx={{ fontSize: 48, color: '#9e9e9e' }} />
      </div>
    );
  }
  return (
    <div
      data-testid="thumbnail"
      data-ready={shown ? 'true' : 'false'}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <canvas
        ref={canvas}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          display: shown ? 'block' : 'none',
        }}
      />
      {(!player || !shown) && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
