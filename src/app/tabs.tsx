import type { ReactNode } from 'react';
import { rootNavigator } from '../toolkit';
import { dietsPageUrl, foodsPageUrl, musicPageUrl, newsPageUrl } from '../settings';
import { lazyPage, Loading, type LazyPage } from './lazyPage';
import { callPage } from './sharedPages';

// Each tab's page is fetched when the tab is first shown; the home screen wraps them in Suspense.
const Plan12Weeks = lazyPage(
  () => import('../pages/Plan12Weeks/Plan12Weeks'),
  (m) => m.Plan12Weeks,
);
const Exercise = lazyPage(
  () => import('../pages/Exercise/Exercise'),
  (m) => m.Exercise,
);
const Anatomy = lazyPage(
  () => import('../pages/Anatomy/Anatomy'),
  (m) => m.Anatomy,
);
const Besties = lazyPage(
  () => import('../pages/Besties/Besties'),
  (m) => m.Besties,
);
const CalorieCounter = lazyPage(
  () => import('../pages/CalorieCounter/CalorieCounter'),
  (m) => m.CalorieCounter,
);
const CalorieHealthChart = lazyPage(
  () => import('../Health/calorieHistory/CalorieHealthChart'),
  (m) => m.CalorieHealthChart,
);
const InitHealthPage = lazyPage(
  () => import('../Health/InitHealthPage'),
  (m) => m.InitHealthPage,
);
const CoachesProgram = lazyPage(
  () => import('./coachesProgramme'),
  (m) => m.CoachesProgramTab,
);
const FoodProgram = lazyPage(
  () => import('./foodProgramme'),
  (m) => m.FoodProgramTab,
);
const CustomWebView = lazyPage(
  () => import('../widgets/CustomWebView'),
  (m) => m.CustomWebView,
);

const TAB_PAGES = [
  Plan12Weeks,
  Exercise,
  CalorieCounter,
  InitHealthPage,
  Anatomy,
  CoachesProgram,
  FoodProgram,
  Besties,
  CustomWebView,
];

/**
 * Fetches the tabs' modules once the home screen is up, so a tab shows its page without a loading
 * view.
 */
export function preloadTabPages(): void {
  for (const page of TAB_PAGES) page.preload();
}

export interface HomeTab {
  /** String-table key of the label, or the literal label. */
  labelKey?: string;
  label?: string;
  analyticsName: string;
  build(): ReactNode;
  /** The page's module: a tab whose module is still on its way is shown once it is here. */
  page?: Pick<LazyPage<never>, 'loaded' | 'preload' | 'load'>;
}

/** The twelve tabs in order. */
export const HOME_TABS: HomeTab[] = [
  {
    labelKey: 'tabs.plan12weeks',
    analyticsName: '12weeks plan',
    build: () => <Plan12Weeks />,
    page: Plan12Weeks,
  },
  {
    labelKey: 'tabs.exercise',
    analyticsName: 'exercise',
    build: () => <Exercise />,
    page: Exercise,
  },
  {
    labelKey: 'tabs.calorieCounter',
    analyticsName: 'calorie counter',
    page: CalorieCounter,
    build: () => (
      <CalorieCounter
        openCharts={() =>
          void rootNavigator().push({
            name: 'Calories Page',
            build: () => (
              <Loading>
                <CalorieHealthChart />
              </Loading>
            ),
          })
        }
      />
    ),
  },
  {
    labelKey: 'tabs.health',
    analyticsName: 'none',
    build: () => <InitHealthPage callPage={callPage} />,
    page: InitHealthPage,
  },
  { labelKey: 'tabs.anatomy', analyticsName: 'anatomy', build: () => <Anatomy />, page: Anatomy },
  {
    labelKey: 'tabs.coachesPlan',
    analyticsName: 'coaches plan',
    build: () => <CoachesProgram />,
    page: CoachesProgram,
  },
  {
    labelKey: 'tabs.foodPlan',
    analyticsName: 'food plan',
    build: () => <FoodProgram />,
    page: FoodProgram,
  },
  { labelKey: 'tabs.besties', analyticsName: 'besties', build: () => <Besties />, page: Besties },
  {
    labelKey: 'tabs.regims',
    analyticsName: 'rezhim ghazayi',
    build: () => <CustomWebView url={dietsPageUrl} />,
    page: CustomWebView,
  },
  {
    labelKey: 'tabs.foods',
    analyticsName: 'moarefi ghaza',
    build: () => <CustomWebView url={foodsPageUrl} />,
    page: CustomWebView,
  },
  {
    labelKey: 'tabs.news',
    analyticsName: 'news',
    build: () => <CustomWebView url={newsPageUrl} />,
    page: CustomWebView,
  },
  {
    label: 'موزیک',
    analyticsName: 'music',
    build: () => <CustomWebView url={musicPageUrl} />,
    page: CustomWebView,
  },
];

/**
 * Swiping changes pages below this index; from here on sideways gestures belong to the web pages.
 */
export const FIRST_WEB_TAB = 7;

export function analyticsNameOf(index: number): string {
  return HOME_TABS[index]?.analyticsName ?? 'none';
}
