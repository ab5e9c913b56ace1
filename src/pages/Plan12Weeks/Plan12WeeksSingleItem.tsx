import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { GlobalDataProvider, type Items } from '../../state/GlobalDataProvider';
import { logger } from '../../platform/console';
import { useNavigator, type NavigatorState } from '../../toolkit';
import { BottomSheetTimer } from './BottomSheetTimer';
import { PageAppBar } from '../../widgets/PageAppBar';
import { SectionBar, StickySection } from '../../widgets/StickySection';
import { SwitchStatus } from './SwitchStatus';
import {
  descriptionIsLtr,
  hasTimerButton,
  SECTIONS,
  sectionItems,
  tapOpensNothing,
  type SectionSpec,
} from './sections';
import { fetchTimeForTimer } from './timerDuration';
import { Plan12WeeksTest } from './Plan12WeeksTest';
import { VideoPresenter } from './VideoPresenter';

function openTimer(navigator: NavigatorState, description: unknown) {
  const seconds = fetchTimeForTimer(description);
  void navigator.showModalBottomSheet({
    label: 'تایمر',
    build: () => <BottomSheetTimer seconds={seconds} />,
  });
}

function ItemTile({
  item,
  section,
  navigator,
}: {
  item: Items;
  section: SectionSpec;
  navigator: NavigatorState;
}) {
  const timer = hasTimerButton(item.description);
  const ltr = descriptionIsLtr(section, item.description);
  const onTap = () => {
    if (section.tap === 'tests') {
      void navigator.push({ name: 'Plan12WeeksTest page', build: () => <Plan12WeeksTest /> });
    } else if (section.tap === 'video' && !tapOpensNothing(item.title)) {
      void navigator.push({
        name: 'VideoPresenter page',
        build: () => <VideoPresenter item={item} />,
      });
    }
  };
  // The timer sits beside the row's button, not in it: one control inside another reads as one.
  return (
    <ListItem data-testid="plan-item" disablePadding sx={{ paddingInlineStart: '16px' }}>
      {timer ? (
        <IconButton aria-label="تایمر" onClick={() => openTimer(navigator, item.description)}>
          <TimerOutlined />
        </IconButton>
      ) : (
        <span style={{ width: 40, height: 40, flexShrink: 0 }} />
      )}
      <ListItemButton
        disableRipple={section.tap === 'none'}
        onClick={onTap}
        sx={{ paddingInlineStart: '8px' }}
      >
        <ListItemText
          primary={item.title === null ? '' : String(item.title)}
          secondary={item.description === null ? '' : String(item.description)}
          slotProps={{
            secondary: ltr ? { style: { direction: 'ltr', textAlign: 'right' } } : undefined,
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

function Section({
  section,
  items,
  navigator,
}: {
  section: SectionSpec;
  items: Items[];
  navigator: NavigatorState;
}) {
  const matches = sectionItems(section, items);
  if (matches.length === 0) return null;
  return (
    <StickySection label={section.header} header={<SectionBar text={section.header} />}>
      <List disablePadding aria-label={section.header}>
        {matches.map((item, i) => (
          <ItemTile key={i} item={item} section={section} navigator={navigator} />
        ))}
      </List>
    </StickySection>
  );
}

/** One plan day: its items in the seven sections, and the done bar at the foot. */
export function Plan12WeeksSingleItem({ index }: { index: number }) {
  const navigator = useNavigator();
  logger().log(String(index));
  const day = GlobalDataProvider.twelveDays[index];
  const title = day ? 'هفته ' + String(day.weekNo) + ' روز ' + String(day.dayNo) : '';
  const sections: ReactNode[] = day
    ? SECTIONS.map((s) => (
        <Section key={s.builder} section={s} items={day.items} navigator={navigator} />
      ))
    : [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title={title} centerTitle />
      <main data-testid="plan-day-sections" style={{ flex: 1, overflowY: 'auto' }}>
        {sections}
      </main>
      <SwitchStatus index={index} />
    </div>
  );
}

Plan12WeeksSingleItem.fetchTimeForTimer = fetchTimeForTimer;
