import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import FilterList from '@mui/icons-material/FilterList';
import PieChart from '@mui/icons-material/PieChart';
import { useNavigator, useRouteTitle, useWatch } from '../../toolkit';
import { cssColor } from '../../vitalstore/chart_series';
import { CloseButton } from '../../widgets/FcmDialog';
import { TextBlinker } from '../../widgets/TextBlinker';
import { useScreenSize } from '../../widgets/useScreenSize';
import type { ChartSide } from './side';
import { accentColor } from '../../theme';

const RED = '#F44336';
const dialogProps = {
  slotProps: { paper: { sx: { borderRadius: '20px' } } },
  fullWidth: true,
} as const;

function Close() {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5 }}>
      <Box sx={{ width: '45%' }}>
        <CloseButton onClick={() => navigator.pop()} />
      </Box>
    </Box>
  );
}

function PeriodDialog({ side }: { side: ChartSide }) {
  const state = useWatch(side.state);
  const navigator = useNavigator();
  const choose = (type: string) => {
    if (navigator.canPop()) navigator.pop();
    if (type !== state.dateType) state.setSelectedDateType(type);
  };
  const toggleCompare = () => {
    if (!state.setCompareState(!state.compareMode)) return;
    if (state.compareMode && side.selection(state).length > 1)
      state.removeAllSelectedTypesExceptDefault();
  };
  return (
    <Box sx={{ p: 2 }} data-testid="period-filter">
      <Typography {...useRouteTitle()} sx={{ fontWeight: 'bold' }}>
        فیلتر زمانی
      </Typography>
      <List aria-label="فیلتر زمانی">
        {side.dateTypes.map(({ type, label }) => (
          <ListItem key={type} disablePadding>
            <ListItemButton
              selected={type === state.dateType}
              aria-current={type === state.dateType ? 'true' : undefined}
              disabled={state.loading}
              onClick={() => choose(type)}
              sx={{ color: type === state.dateType ? accentColor : '#000' }}
            >
              {label}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <FormControlLabel
        control={
          <Checkbox
            checked={state.compareMode}
            onChange={toggleCompare}
            sx={{ '&.Mui-checked': { color: accentColor } }}
          />
        }
        label="فعال کردن مقایسه"
      />
      <Typography sx={{ color: 'grey.600', fontSize: 12 }}>{side.compareNote}</Typography>
      <Close />
    </Box>
  );
}

function PickerDialog({ side }: { side: ChartSide }) {
  const state = useWatch(side.state);
  const navigator = useNavigator();
  const { height } = useScreenSize();
  const change = (key: string, on: boolean) => {
    if (state.loading) return;
    if (state.compareMode) state.removeAllSelectedTypes();
    if (on) state.addTypeToSelectedTypes(key);
    else state.removeTypeFromSelectedTypes(key);
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <Box
      sx={{ p: 2, display: 'flex', flexDirection: 'column', maxHeight: '80vh' }}
      data-testid="type-picker"
    >
      <Typography {...useRouteTitle()} sx={{ fontWeight: 'bold' }}>
        انتخاب نوع داده
      </Typography>
      {state.compareMode && (
        <Box sx={{ textAlign: 'center' }}>
          <TextBlinker text="هشدار:حالت مقایسه فعال است" color={RED} fontSize={height * 0.017} />
        </Box>
      )}
      <Divider sx={{ my: 1 }} />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {side.pickerRows().map((key) => {
          const ticked = state.isHealthTypeSelected(key);
          const color = cssColor(side.pickerColor(key, state));
          return (
            <FormControlLabel
              key={key}
              control={
                <Checkbox
                  checked={ticked}
                  onChange={(_, v) => change(key, v)}
                  sx={{ '&.Mui-checked': { color } }}
                />
              }
              label={side.label(key)}
              sx={{ color: ticked ? color : undefined }}
            />
          );
        })}
      </Box>
      <Close />
    </Box>
  );
}

const barButton = { color: '#000', fontSize: 12, minWidth: 40, minHeight: 40, px: 1 } as const;

/** "فیلتر": the period kind and compare mode. */
export function PeriodFilterButton({ side }: { side: ChartSide }) {
  const navigator = useNavigator();
  return (
    <Button
      startIcon={<FilterList />}
      sx={barButton}
      onClick={() =>
        void navigator.showDialog({ build: () => <PeriodDialog side={side} />, dialogProps })
      }
    >
      فیلتر
    </Button>
  );
}

/** "نوع داده": which types or keys the chart draws. */
export function TypePickerButton({ side }: { side: ChartSide }) {
  const navigator = useNavigator();
  return (
    <Button
      startIcon={<PieChart />}
      sx={barButton}
      onClick={() =>
        void navigator.showDialog({ build: () => <PickerDialog side={side} />, dialogProps })
      }
    >
      نوع داده
    </Button>
  );
}
