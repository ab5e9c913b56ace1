import { startTransition, useEffect, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { GlobalDataProvider, type TwelveDays } from '../../state/GlobalDataProvider';
import { logger } from '../../platform/console';
import { useNavigator } from '../../toolkit';
import { FitText } from '../../widgets/FitText';
import { idleAfterPaint } from '../../widgets/idleAfterPaint';
import { SectionBar, StickySection } from '../../widgets/StickySection';
import { lastingImageUrl } from '../../widgets/useImageBytes';
import {
  daysInWeek,
  longPressLine,
  planIndex,
  tileColor,
  weekHeaderHeight,
  weekHeaderText,
  WEEK_COUNT,
} from './plan';
import { Plan12WeeksSingleItem } from './Plan12WeeksSingleItem';

const LONG_PRESS_MS = 500;
const TILE_HEIGHT = 85;
/**
 * Enough weeks to fill a phone's screen: the page shows with these, and the rest follow once it is
 * painted, in the background.
 */
const FIRST_WEEKS = 2;

function DayPicture({ bytes, label }: { bytes: Uint8Array | null; label: string }) {
  const url = lastingImageUrl(bytes);
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      {url && (
        <img
          src={url}
          alt=""
          data-picture={label}
          style={{ width: 100, height: 77, objectFit: 'contain' }}
        />
      )}
    </div>
  );
}

function DayTile({ day, index }: { day: TwelveDays; index: number }) {
  const navigator = useNavigator();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <ButtonBase
      component="div"
      data-testid={`day-tile-${index}`}
      data-status={String(day.status)}
      aria-label={`روز ${String(day.dayNo)}، ${String(day.time)}، ${day.status === 1 ? 'انجام شده' : 'انجام نشده'}`}
      style={{
        width: '100%',
        height: TILE_HEIGHT,
        background: tileColor(day.status),
        display: 'flex',
        alignItems: 'center',
        borderBottom: '1px solid #eee',
      }}
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          logger().log(longPressLine(day));
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        void navigator.push({
          name: 'Plan12WeeksSingleItem page',
          build: () => <Plan12WeeksSingleItem index={index} />,
        });
      }}
    >
      {/* Kept off the screen's edge: the fitted text fills its box and its first letter would touch the edge. */}
      <div
        style={{
          width: 60,
          height: 77,
          display: 'flex',
          flexDirection: 'column',
          flexShrink: 0,
          marginInlineStart: 8,
        }}
      >
        <FitText style={{ width: 60, height: 42 }}>{'روز ' + String(day.dayNo)}</FitText>
        <FitText style={{ width: 60, height: 30 }}>{String(day.time)}</FitText>
      </div>
      <DayPicture bytes={day.picRound} label="picRound" />
      <Divider orientation="vertical" flexItem />
      <DayPicture bytes={day.picLevel} label="picLevel" />
    </ButtonBase>
  );
}

/**
 * The plan tab: twelve weeks under sticky headers; a tile opens its day. Days missing from the plan
 * are left out.
 */
export function Plan12Weeks() {
  const days = GlobalDataProvider.twelveDays;
  // Every appearance of the tab makes the page anew: the first screen is drawn, and the weeks below
  // it are made in the background once it is painted, not in the tasks right behind its frame.
  const [built, setBuilt] = useState(FIRST_WEEKS);
  useEffect(() => idleAfterPaint(() => startTransition(() => setBuilt(WEEK_COUNT))), []);
  const weeks = Array.from({ length: built }, (_, w) => w);
  return (
    <div data-testid="plan12weeks" style={{ height: '100%', overflowY: 'auto' }}>
      {weeks.map((w) => {
        const tiles = Array.from({ length: daysInWeek(w) }, (_, d) => planIndex(w, d)).filter(
          (index) => days[index],
        );
        return (
          <StickySection
            key={w}
            label={'هفته ' + String(w + 1)}
            height={weekHeaderHeight(w) + tiles.length * TILE_HEIGHT}
            header={<SectionBar text={weekHeaderText(w)} height={weekHeaderHeight(w)} />}
          >
            {tiles.map((index) => (
              <DayTile key={index} day={days[index]} index={index} />
            ))}
          </StickySection>
        );
      })}
    </div>
  );
}
