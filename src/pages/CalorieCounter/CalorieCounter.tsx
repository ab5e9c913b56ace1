import { memo, type MouseEvent, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import PieChartOutline from '@mui/icons-material/PieChartOutlineOutlined';
import { CaloriesModels } from '../../state/caloriesModels';
import { logger } from '../../platform/console';
import { useNavigator, useSurfaceChange, useWatch } from '../../toolkit';
import { accentColor } from '../../theme';
import { CalorieChart } from './CalorieChart';
import { FitText } from '../../widgets/FitText';
import { StickySection } from '../../widgets/StickySection';
import { DateSheet } from './DateSheet';
import { secondTapOfDelete } from './deleteGuard';
import {
  dateBarText,
  exerciseBarTotal,
  getTotalCalorieOfFoodsList,
  getTotalCalorieOfSportList,
  pickedDayToGregorianText,
} from './dayView';
import {
  DrinkRows,
  ExerciseRows,
  SizeRows,
  TestRows,
  WeightRows,
  openDrinkPicker,
  openExercisePicker,
  openSizePicker,
  openTestPicker,
  openWeightDialog,
} from './entrySections';
import { MealRows, openMealPicker } from './mealSections';
import { ProfileEditor } from './ProfileEditor';
import type { MealName } from './sectionTypes';

export { dateFormatter, getTotalCalorieOfFoodsList, getTotalCalorieOfSportList } from './dayView';

/** Identifies the chart button in page transitions. */
export const FLOATING_TAG = '@ZUV@FLOATING@CALORIE';
const BAR_HEIGHT = 48;

/** A selected day that does not read as a date shows as stored instead of taking the page down. */
function safeDateBarText(selected: string): string {
  try {
    return dateBarText(selected);
  } catch (error) {
    logger().error('error in showing the selected day : ', error);
    return String(selected);
  }
}

/**
 * A section's header bar: plus icon and title at the start, the other text at the end; one tap
 * target. Its actions reach only objects that live for the run, so it redraws only when its texts
 * change.
 */
const HeaderBar = memo(
  function HeaderBar({
    title,
    end,
    onTap,
  }: {
    title: string;
    end?: string;
    onTap: (tap: MouseEvent) => void;
  }) {
    return (
      <ButtonBase
        component="div"
        role="button"
        data-header={title}
        onClick={onTap}
        sx={{
          width: '100%',
          height: BAR_HEIGHT,
          bgcolor: accentColor,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          px: 1.5,
          gap: 1,
        }}
      >
        <AddCircleOutline sx={{ color: '#fff' }} />
        <span style={{ fontWeight: 'bold', whiteSpace: 'pre', flex: 'none' }}>{title}</span>
        <span style={{ flex: 1 }} />
        {/* A long total is cut at the bar's end; the title keeps its place. */}
        {end !== undefined && (
          <span
            data-testid="bar-end"
            style={{ whiteSpace: 'pre', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {end}
          </span>
        )}
      </ButtonBase>
    );
  },
  (a, b) => a.title === b.title && a.end === b.end,
);

/** The date bar: the selected day, centred and fitted to the bar; its tap opens the date sheet. */
const DateBar = memo(
  function DateBar({ text, onTap }: { text: string; onTap: () => void }) {
    return (
      <ButtonBase
        component="div"
        role="button"
        data-testid="date-bar"
        onClick={onTap}
        sx={{ width: '100%', height: BAR_HEIGHT, bgcolor: accentColor, display: 'block' }}
      >
        <FitText
          shrinkOnly
          style={{ width: '100%', height: BAR_HEIGHT }}
          textStyle={{ color: '#fff', fontWeight: 'bold', fontSize: 20 }}
        >
          {text}
        </FitText>
      </ButtonBase>
    );
  },
  (a, b) => a.text === b.text,
);

/** The floating chart button at the lower left. */
const ChartButton = memo(function ChartButton({ onTap }: { onTap: () => void }) {
  return (
    // Inline offsets: the right-to-left style pass would move a styled "left" to the right.
    <Fab
      variant="extended"
      data-hero-tag={FLOATING_TAG}
      onClick={onTap}
      style={{ position: 'absolute', left: 16, bottom: 16, right: 'auto' }}
      sx={{ bgcolor: 'primary.main', color: '#000', fontWeight: 'bold', gap: 1 }}
    >
      <PieChartOutline sx={{ color: '#000' }} />
      نمودار
    </Fab>
  );
});

function Section({
  title,
  end,
  onTap,
  children,
}: {
  title: string;
  end?: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  // The second tap of a quick double tap on a delete may land on a bar that moved under the finger.
  const tap = (event: MouseEvent) => {
    if (!secondTapOfDelete(event)) onTap();
  };
  return (
    <StickySection label={title.trim()} header={<HeaderBar title={title} end={end} onTap={tap} />}>
      {children}
    </StickySection>
  );
}

const MEAL_BARS: ReadonlyArray<{
  meal: MealName;
  title: string;
  list: (m: CaloriesModels) => ReturnType<CaloriesModels['getDailySobune']>;
}> = [
  { meal: 'صبحانه', title: 'صبحانه ', list: (m) => m.getDailySobune() },
  { meal: 'ناهار', title: 'ناهار ', list: (m) => m.getDailyNahar() },
  { meal: 'شام', title: 'شام ', list: (m) => m.getDailySham() },
  { meal: 'میان وعده', title: 'میان وعده ', list: (m) => m.getDailyMianVade() },
];

/**
 * The calorie tab: the selected day's diary under sticky section bars, or the profile form while
 * no body profile exists. `openCharts` opens the calorie-history charts.
 */
export function CalorieCounter({ openCharts }: { openCharts: () => void }) {
  const provider = useWatch(CaloriesModels);
  const navigator = useNavigator();
  // The gate gives way to the day in place, with no route of its own.
  useSurfaceChange(
    !provider.hasProfile ? 'gate' : provider.calorieChartsData === null ? 'loading' : 'day',
  );

  if (!provider.hasProfile) return <ProfileEditor showActionbar={false} />;
  // A profile saved before the day's first load began: the day follows with the model's next
  // announcement.
  if (provider.calorieChartsData === null) return <div data-testid="calorie-counter" />;

  const selectDate = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void navigator.showModalBottomSheet({
      label: 'انتخاب تاریخ',
      build: () => (
        <DateSheet
          onPicked={(text) => {
            provider
              .changeSelectedDate(pickedDayToGregorianText(text))
              .catch((error) => logger().error('error in changing the selected day : ', error));
            if (navigator.canPop()) navigator.pop();
          }}
        />
      ),
    });
  };

  return (
    <div data-testid="calorie-counter" style={{ position: 'relative', height: '100%' }}>
      {/* A focused row under a stuck bar or the chart button is scrolled clear of it. */}
      <div
        data-testid="calorie-list"
        style={{
          height: '100%',
          overflowY: 'auto',
          paddingBottom: 72,
          scrollPaddingTop: BAR_HEIGHT,
          scrollPaddingBottom: 72,
        }}
      >
        <StickySection
          label="تاریخ"
          header={<DateBar text={safeDateBarText(provider.getSelectedDate())} onTap={selectDate} />}
        >
          <CalorieChart {...provider.getCalorieChartsData()} />
        </StickySection>
        {MEAL_BARS.map((b) => (
          <Section
            key={b.meal}
            title={b.title}
            end={'کالری کل ' + getTotalCalorieOfFoodsList(b.list(provider))}
            onTap={() => openMealPicker(b.meal)}
          >
            <MealRows meal={b.meal} />
          </Section>
        ))}
        <Section
          title="ورزش ها"
          end={
            'کالری کل ' + exerciseBarTotal(getTotalCalorieOfSportList(provider.getDailySports()))
          }
          onTap={() => openExercisePicker()}
        >
          <ExerciseRows />
        </Section>
        <Section title="شاخص های سلامتی" onTap={() => openDrinkPicker()}>
          <DrinkRows />
        </Section>
        <Section title="شاخص های سایز بدن" onTap={() => openSizePicker()}>
          <SizeRows />
        </Section>
        <Section title="شاخص های آزمایشگاهی" onTap={() => openTestPicker()}>
          <TestRows />
        </Section>
        <Section title="وزن هفتگی" onTap={() => openWeightDialog()}>
          <WeightRows />
        </Section>
        <Section
          title="پروفایل"
          end="BMI-BMR "
          onTap={() =>
            void navigator.push({ name: 'ProfileEditor page', build: () => <ProfileEditor /> })
          }
        />
      </div>
      <ChartButton onTap={openCharts} />
    </div>
  );
}
