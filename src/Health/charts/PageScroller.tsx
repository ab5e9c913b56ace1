import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import { clock } from '../../platform/clock';
import { logger } from '../../platform/console';
import { FitText } from '../../widgets/FitText';
import { useScreenSize } from '../../widgets/useScreenSize';
import { usePaintedOnce } from '../../widgets/AfterFirstPaint';
import { SIDEWAYS_CONTROL } from '../../widgets/swipe';
import { dateLine, pageLabel } from './periods';
import { useSideState, type ChartSide } from './side';
import { alpha } from '@mui/material/styles';
import { accentColor } from '../../theme';

const ACCENT_PALE = alpha(accentColor, 0.35);
// Dark enough that white on the pale labels reads at 4.5:1.
const BAR_GREY = '#757575';
const ARROW_SIZE = 40;
const LABEL_HEIGHT = 40;
/** Room under the labels for the marker that points at the middle one. */
const MARKER_ROOM = 16;
/** A move within this time of the one before is dropped; it outlasts the 350 ms slide. */
export const MOVE_GUARD_MS = 360;

const log = (line: string) => logger().log(line);

/** The strip of page labels with its two arrows: the one way to change the shown page. */
export function PageScroller({ side }: { side: ChartSide }) {
  const state = useSideState(side);
  const { height } = useScreenSize();
  const guard = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (guard.current !== null) clock().clearTimeout(guard.current);
    },
    [],
  );
  const count = state.pages?.length ?? 0;
  const selected = state.selectedPage;
  // The bar shows five labels, the selected one in the middle: its first frame draws no label
  // after those (a daily bar has up to 31), the rest come a frame later.
  const painted = usePaintedOnce();
  const drawn = painted ? count : Math.min(count, selected + 3);

  const move = (target: number) => {
    if (guard.current !== null) {
      log('delay timer blocked  too fast action');
      return;
    }
    guard.current = clock().setTimeout(() => {
      guard.current = null;
      log('blocked Timer finished');
    }, MOVE_GUARD_MS);
    state.setSelectedPage(target);
  };
  const newer = () => (selected === 0 ? log('HIT IT') : move(selected - 1));
  const older = () => (selected + 1 >= count ? log('HIT IT') : move(selected + 1));
  const reference = state.referenceTime();
  const arrow = {
    bgcolor: '#fff',
    mx: 0.5,
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    '&:hover': { bgcolor: '#f5f5f5' },
  } as const;
  const marker = height * 0.1;

  return (
    // The labels move with taps only; a sideways drag over the bar is never the home tab's.
    <Box
      data-testid="page-scroller"
      {...SIDEWAYS_CONTROL}
      sx={{
        bgcolor: BAR_GREY,
        display: 'flex',
        alignItems: 'center',
        pt: 0.75,
        pb: `${MARKER_ROOM}px`,
      }}
    >
      {/* In the right-to-left row the newer-page arrow stands at the right end. */}
      <IconButton aria-label="دوره بعد" onClick={newer} sx={arrow}>
        <ArrowForward />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
        <Box sx={{ overflow: 'hidden' }}>
          <Box
            sx={{ display: 'flex', width: '100%', transition: 'transform 350ms ease' }}
            // Inline, so the right-to-left style pass leaves the shift alone: page 0 is rightmost,
            // the selected label centred.
            style={{ transform: `translateX(${(selected - 2) * 20}%)` }}
          >
            {Array.from({ length: drawn }, (_, p) => (
              // No wider than its fifth, whatever its text: the text shrinks instead.
              <Box key={p} sx={{ flex: '0 0 20%', minWidth: 0, px: 0.5, boxSizing: 'border-box' }}>
                <Box
                  role="button"
                  tabIndex={0}
                  data-testid="page-label"
                  aria-current={p === selected ? 'true' : undefined}
                  onClick={() => move(p)}
                  onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && move(p)}
                  sx={{
                    bgcolor: p === selected ? accentColor : ACCENT_PALE,
                    borderRadius: 2,
                    height: LABEL_HEIGHT,
                    cursor: 'pointer',
                    display: 'flex',
                    alignItems: 'center',
                    px: 0.5,
                  }}
                >
                  <FitText
                    shrinkOnly
                    style={{ width: '100%', height: '100%' }}
                    textStyle={{
                      color: '#fff',
                      fontWeight: 'bold',
                      fontSize: 14,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {pageLabel(state.dateType, p, reference)}
                  </FitText>
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
        {/* The triangle's base (at 14/24 of the icon's box) stands on the bar's lower edge. */}
        <ArrowDropUp
          aria-hidden
          data-testid="page-marker"
          style={{
            position: 'absolute',
            left: '50%',
            top: `calc(100% + ${MARKER_ROOM + (ARROW_SIZE - LABEL_HEIGHT) / 2 - (marker * 14) / 24}px)`,
            transform: 'translateX(-50%)',
            fontSize: marker,
          }}
          sx={{ color: '#fff', pointerEvents: 'none' }}
        />
      </Box>
      <IconButton aria-label="دوره قبل" onClick={older} sx={arrow}>
        <ArrowBack />
      </IconButton>
    </Box>
  );
}

/** The calendar period of the shown page, in one centred line. */
export function DateLineView({ side }: { side: ChartSide }) {
  const state = useSideState(side);
  let line;
  try {
    line = dateLine(state.dateType, state.selectedPage, state.referenceTime());
  } catch (e) {
    log('could not get date for selected day ' + String(e));
    return (
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center', py: 1 }}>
        محتوایی در این روز ثبت نشده است
      </Typography>
    );
  }
  return (
    <Typography
      data-testid="date-line"
      sx={{ fontWeight: 'bold', textAlign: 'center', py: 1, color: '#000', fontFamily: 'iransans' }}
    >
      {line.kind === 'range' ? (
        <>
          {line.from}
          <Box component="span" sx={{ fontWeight: 'normal' }}>
            {' الی '}
          </Box>
          {line.to}
        </>
      ) : (
        line.text
      )}
    </Typography>
  );
}
