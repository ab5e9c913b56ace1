import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { video } from '../../../platform/video';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { PlayerView } from '../../../widgets/video/PlayerView';
import { OverlayController, type OverlaySettings } from '../../../widgets/video/OverlayController';
import { documentsPath } from '../../../widgets/video/paths';
import { useScreenSize } from '../../../widgets/useScreenSize';

export const SETUP_OVERLAY: OverlaySettings = {
  aspectRatio: 1.5,
  autoPlay: true,
  looping: false,
  showControlsOnInitialize: true,
};

/** Plays one setup video from the documents folder; the overlay goes first, then the player. */
export function SetupVideoPresenter({ videoPath }: { videoPath: string }) {
  const { width, height } = useScreenSize();
  const [overlay, setOverlay] = useState<OverlayController | null>(null);
  useEffect(() => {
    const player = video().create(documentsPath().replace(/\/+$/, '') + videoPath);
    const o = new OverlayController(player, SETUP_OVERLAY);
    setOverlay(o);
    return () => {
      o.release();
      player.release();
    };
  }, [videoPath]);
  const tall = Math.min(width, height) > 600;
  return (
    <Box
      dir="rtl"
      data-testid="setup-video-presenter"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title="پخش ویدیو" />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {overlay && (
          <Box
            data-testid="video-box"
            sx={
              tall
                ? { width: '100%', height: 0.51 * height }
                : { width: '100%', aspectRatio: '1.5' }
            }
          >
            <PlayerView overlay={overlay} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
