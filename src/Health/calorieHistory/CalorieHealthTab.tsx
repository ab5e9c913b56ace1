import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { clock } from '../../platform/clock';
import { lookup, useWatch } from '../../toolkit';
import { useTranslations } from '../../Translate/AppTranslations';
import { ChartList, ChartTopBar } from '../charts/ChartTopBarAndList';
import { calorieSide } from './calorieSide';
import {
  BREAKFAST_KEY,
  DINNER_KEY,
  LUNCH_KEY,
  MEALS_SUM_KEY,
  SNACK_KEY,
  SPORT_KEY,
  dataTypeToString,
} from './dataKeys';
import { FunctionalityProvider } from './FunctionalityProvider';
import { CalorieMinAvgMaxHealthCard } from './CalorieMinAvgMaxHealthCard';
import { CalorieSingleHealthCard } from './CalorieSingleHealthCard';

export const CALORIE_CARDS: readonly (readonly [string, string])[] = [
  ['مجموع کالری بدست آمده', MEALS_SUM_KEY],
  ['مجموع کالری ورزش ها', SPORT_KEY],
  ['مجموع کالری صبحانه', BREAKFAST_KEY],
  ['مجموع کالری ناهار', LUNCH_KEY],
  ['مجموع کالری شام', DINNER_KEY],
  ['مجموع کالری میان وعده', SNACK_KEY],
];

/** The calorie diary's history charts; one load each time the tab is made. */
export function CalorieHealthTab() {
  const state = useWatch(FunctionalityProvider);
  const t = useTranslations();

  useEffect(() => {
    const timer = clock().setTimeout(() => void lookup(FunctionalityProvider).initMethod(), 0);
    return () => clock().clearTimeout(timer);
  }, []);

  if (state.loading) {
    return (
      <Box
        data-testid="calorie-history-loading"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </Box>
    );
  }
  const groups = FunctionalityProvider.getTempDataTypes();
  const calories = t.text('HealthDataUnit.CALORIES');
  const cm = t.text('HealthDataUnit.CM');
  return (
    <Box data-testid="health-tab" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ChartTopBar side={calorieSide} />
      <ChartList side={calorieSide}>
        {CALORIE_CARDS.map(([title, key]) => (
          <CalorieSingleHealthCard key={key} title={title} dataKey={key} unit={calories} />
        ))}
        {(groups.get('shakhesSalamat') ?? []).map((key) => (
          <CalorieSingleHealthCard key={key} title={dataTypeToString(key)} dataKey={key} unit="" />
        ))}
        {(groups.get('shakhesSize') ?? []).map((key) => (
          // A size shows its catalogue unit (a weight in kilograms, body fat in percent);
          // centimetres otherwise.
          <CalorieMinAvgMaxHealthCard
            key={key}
            title={dataTypeToString(key)}
            dataKey={key}
            unit={FunctionalityProvider.sizeUnitOf(key) ?? cm}
          />
        ))}
      </ChartList>
    </Box>
  );
}
