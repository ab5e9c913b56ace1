import Box from '@mui/material/Box';
import { PageAppBar } from '../../widgets/PageAppBar';
import { CalorieHealthTab } from './CalorieHealthTab';

/** The calorie diary's history charts, opened from the calorie page. */
export function CalorieHealthChart() {
  return (
    <Box
      dir="rtl"
      data-testid="calorie-health-chart"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title="نمودارهای سلامت" />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <CalorieHealthTab />
      </Box>
    </Box>
  );
}
