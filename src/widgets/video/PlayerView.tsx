import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import CircularProgress from '@mui/material/CircularProgress';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Pause from '@mui/icons-material/Pause';
import Fullscreen from '@mui/icons-material/Fullscreen';
import { useChangeNotifier } from '../../toolkit';
import type { VideoPlayer } from '../../platform/video';
import { systemBars } from '../../platform/systemBars';
import { LeftToRight } from '../../theme';
import { UNREADABLE_VIDEO } from '../Thumbnail';
import type { OverlayController } from './OverlayController';

function usePlayer(player: VideoPlayer): VideoPlayer {
  useSyncExternalStore(
    (fn) => player.subscribe(fn),
    () =>
      `${player.status}|${player.playing}|${Math.floor(player.position * 4)}|${player.duration}`,
  );
  return player;
}

const clockText = (s: number) => {
  const t = Math.max(0, Math.floor(s));
  return `${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`;
};

/** The player's picture with our controls over it; hidden controls show on a tap. */
export function PlayerView({ overlay }: { overlay: OverlayController }) {
  useChangeNotifier(overlay);
  const player = usePlayer(overlay.player);
  const host = useRef<HTMLDivElement>(null);
  // While the keyboard is in the player its controls stay up, so the focus never falls out with
  // them.
  const [focusInside, setFocusInside] = useState(false);

  useEffect(() => {
    const p = overlay.player;
    p.mount(host.current);
    overlay.start();
    return () => p.mount(null);
  }, [overlay]);

  useEffect(() => {
    if (!overlay.controlsVisible || !player.playing || focusInside) return;
    const t = setTimeout(() => overlay.hideControls(), overlay.hideAfterMs);
    return () => clearTimeout(t);
  }, [overlay, overlay.controlsVisible, player.playing, player.position, focusInside]);

  const failed = player.status === 'error';
  return (
    <div
      data-testid="video-player"
      data-status={player.status}
      data-file={player.path}
      data-playing={player.playing ? 'true' : 'false'}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#000',
        overflow: 'hidden',
      }}
      onClick={() => overlay.toggleControls()}
      // From the keyboard the video is one stop: its controls show, and Space or Enter plays and
      // pauses it.
      role="group"
      aria-label="ویدیو"
      tabIndex={0}
      onFocus={(e) => {
        setFocusInside(true);
        // A tap shows and hides the controls itself; the keyboard's arrival shows them.
        if (!failed && e.target.matches(':focus-visible')) overlay.showControls();
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocusInside(false);
      }}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || failed || (e.key !== ' ' && e.key !== 'Enter')) return;
        e.preventDefault();
        overlay.togglePlay();
      }}
    >
      <div ref={host} aria-hidden="true" style={{ position: 'absolute', inset: 0 }} />
      {player.status === 'opening' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress sx={{ color: '#fff' }} />
        </div>
      )}
      {failed && (
        <div
          role="alert"
          title={player.error ?? undefined}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            padding: 16,
            textAlign: 'center',
          }}
        >
          {player.failure === 'missing' ? 'ویدیو پیدا نشد' : UNREADABLE_VIDEO}
        </div>
      )}
      {overlay.controlsVisible && !failed && (
        <div
          data-testid="video-controls"
          dir="ltr"
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 8px',
            background: 'rgba(0,0,0,0.5)',
            color: '#fff',
          }}
        >
          <IconButton
            aria-label={player.playing ? 'توقف' : 'پخش'}
            sx={{ color: '#fff' }}
            onClick={() => overlay.togglePlay()}
          >
            {player.playing ? <Pause /> : <PlayArrow />}
          </IconButton>
          <span style={{ fontSize: 12 }}>{clockText(player.position)}</span>
          <div style={{ flex: 1, display: 'flex', minWidth: 0 }}>
            <LeftToRight>
              <Slider
                size="small"
                aria-label="زمان پخش"
                min={0}
                max={player.duration || 1}
                step={0.1}
                value={Math.min(player.position, player.duration || 0)}
                onChange={(_, v) => void player.seekTo(v as number).catch(() => {})}
                sx={{ color: '#fff', flex: 1 }}
              />
            </LeftToRight>
          </div>
          <span style={{ fontSize: 12 }}>{clockText(player.duration ?? 0)}</span>
          <IconButton
            aria-label="تمام صفحه"
            sx={{ color: '#fff' }}
            onClick={() => {
              const box = host.current?.parentElement;
              if (box) void systemBars().showFullScreen(box);
            }}
          >
            <Fullscreen />
          </IconButton>
        </div>
      )}
    </div>
  );
}
