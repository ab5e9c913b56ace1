import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenSize } from '../../widgets/useScreenSize';
import { PeriodFilterButton, TypePickerButton } from './Filters';
import { LineChartView } from './LineChartView';
import { DateLineView, PageScroller } from './PageScroller';
import type { ChartSide } from './side';

/** A finger-sized button of the bar. */
const BAR_BUTTON_HEIGHT = 40;

/** The bar over a health tab: type picker, period filter and what the side adds. */
export function ChartTopBar({ side, children }: { side: ChartSide; children?: ReactNode }) {
  const { height } = useScreenSize();
  return (
    <Box
      data-testid="chart-top-bar"
      sx={{
        height: Math.max(BAR_BUTTON_HEIGHT + 4, height * 0.04),
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        px: 0.5,
      }}
    >
      <TypePickerButton side={side} />
      <PeriodFilterButton side={side} />
      {children}
    </Box>
  );
}

/** The scrolling list under the bar: chart, page scroller, date line, then the cards. */
export function ChartList({ side, children }: { side: ChartSide; children: ReactNode }) {
  return (
    <Box
      data-testid="chart-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <LineChartView side={side} />
      <PageScroller side={side} />
      <DateLineView side={side} />
      <Box sx={{ px: 1.5, pb: 2 }}>{children}</Box>
    </Box>
  );
}
