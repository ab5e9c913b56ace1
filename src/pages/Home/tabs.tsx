import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Plan12Weeks } from '../Plan12Weeks/Plan12Weeks';
import { Exercise } from '../Exercise/Exercise';
import { Anatomy } from '../Anatomy/Anatomy';
import { dietsPageUrl, foodsPageUrl, musicPageUrl, newsPageUrl } from '../../settings';
import { CustomWebView } from '../CustomWebView';
import { Besties } from '../Besties';
import { ZuvDrawer } from '../Drawer/ZuvDrawer';
import { CoachesProgram } from '../CoachesProgram/CoachesProgram';
import { FoodProgram } from '../FoodProgram/FoodProgram';
import type { AnalyticsObserver } from '../../analyticsObserver';

/** A tab page whose module has not landed yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box dir="rtl" sx={{ p: 3, textAlign: 'center' }} data-testid="placeholder-page">
      <Typography variant="h6">{title}</Typography>
      <Typography sx={{ mt: 1 }}>این بخش به زودی در دسترس خواهد بود.</Typography>
    </Box>
  );
}

export interface HomeTab {
  /** String-table key of the label, or the literal label. */
  labelKey?: string;
  label?: string;
  analyticsName: string;
  build(): ReactNode;
}

/** The twelve tabs in order; each page module plugs its page in here. */
export const HOME_TABS: HomeTab[] = [
  { labelKey: 'tabs.plan12weeks', analyticsName: '12weeks plan', build: () => <Plan12Weeks /> },
  { labelKey: 'tabs.exercise', analyticsName: 'exercise', build: () => <Exercise /> },
  { labelKey: 'tabs.calorieCounter', analyticsName: 'calorie counter', build: () => <PlaceholderPage title="کالری شمار" /> },
  { labelKey: 'tabs.health', analyticsName: 'none', build: () => <PlaceholderPage title="سلامت" /> },
  { labelKey: 'tabs.anatomy', analyticsName: 'anatomy', build: () => <Anatomy /> },
  { labelKey: 'tabs.coachesPlan', analyticsName: 'coaches plan', build: () => <CoachesProgram /> },
  { labelKey: 'tabs.foodPlan', analyticsName: 'food plan', build: () => <FoodProgram /> },
  { labelKey: 'tabs.besties', analyticsName: 'besties', build: () => <Besties /> },
  { labelKey: 'tabs.regims', analyticsName: 'rezhim ghazayi', build: () => <CustomWebView url={dietsPageUrl} /> },
  { labelKey: 'tabs.foods', analyticsName: 'moarefi ghaza', build: () => <CustomWebView url={foodsPageUrl} /> },
  { labelKey: 'tabs.news', analyticsName: 'news', build: () => <CustomWebView url={newsPageUrl} /> },
  { label: 'موزیک', analyticsName: 'music', build: () => <CustomWebView url={musicPageUrl} /> },
];

/** Swiping changes pages below this index; from here on sideways gestures belong to the web pages. */
export const FIRST_WEB_TAB = 7;

export function analyticsNameOf(index: number): string {
  return HOME_TABS[index]?.analyticsName ?? 'none';
}

/** The side drawer, plugged in by its module; without one the menu button does nothing. */
export const homeDrawer: { build: ((observer: unknown, close: () => void) => ReactNode) | null } = {
  build: (observer, close) => <ZuvDrawer observer={observer as AnalyticsObserver} close={close} />,
};
