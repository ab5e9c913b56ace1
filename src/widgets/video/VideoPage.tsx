import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { accentColor, primaryColor } from '../../theme';
import { PageAppBar } from '../PageAppBar';
import { useScreenSize } from '../useScreenSize';
import { PlayerView } from './PlayerView';
import { TRAINING_OVERLAY, type OverlayController } from './OverlayController';

/** The video pages' frame: the exercise's name over the scrolling video area. */
export function VideoPageScaffold({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <PageAppBar title="پخش ویدیو" />
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, padding: '8px 16px', overflow: 'hidden' }}>
          <div style={{ fontSize: 22, fontWeight: 'bold' }}>نام حرکت:</div>
          <div data-testid="exercise-name" style={{ fontSize: 20 }}>
            {name}
          </div>
        </div>
        <div style={{ flex: 2, minHeight: 0, overflowY: 'auto' }}>{children}</div>
      </main>
    </div>
  );
}

/** As wide as the screen; a tablet gets 0.51 of the screen height, a phone the 1.5 aspect ratio. */
export function VideoBox({ overlay }: { overlay: OverlayController | null }) {
  const { width, height } = useScreenSize();
  const tall = Math.min(width, height) > 600;
  const style = tall
    ? { width: '100%', height: 0.51 * height }
    : {
        width: '100%',
        aspectRatio: String(overlay?.settings.aspectRatio ?? TRAINING_OVERLAY.aspectRatio),
      };
  return (
    <div data-testid="video-box" style={style}>
      {overlay && <PlayerView overlay={overlay} />}
    </div>
  );
}

/** One button per video when there are two or more; the selected one in the accent colour. */
export function LevelBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    // With fewer than two videos the strip stays empty, and is no tab list.
    <div
      role={labels.length >= 2 ? 'tablist' : undefined}
      aria-label={labels.length >= 2 ? 'سطح ها' : undefined}
      style={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        overflowX: 'auto',
        padding: '0 8px',
      }}
    >
      {labels.length >= 2 &&
        labels.map((text, i) => (
          <ButtonBase
            key={i}
            role="tab"
            aria-selected={i === selected}
            onClick={() => {
              if (i !== selected) onSelect(i);
            }}
            sx={{
              flexShrink: 0,
              borderRadius: '12px',
              px: 2,
              height: 36,
              whiteSpace: 'nowrap',
              background: i === selected ? accentColor : primaryColor,
              color: i === selected ? '#fff' : '#000',
            }}
          >
            {text}
          </ButtonBase>
        ))}
    </div>
  );
}
