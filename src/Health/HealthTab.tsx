import { memo, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Sync from '@mui/icons-material/Sync';
import { assets } from '../platform/assets';
import { clock } from '../platform/clock';
import { logger } from '../platform/console';
import { platformKind } from '../platform/kind';
import { lookup, useNavigator, useWatch } from '../toolkit';
import { useTranslations } from '../Translate/AppTranslations';
import { offeredDataTypes, type HealthDataType } from '../vitalstore/data_types';
import { HealthFactory } from '../vitalstore/health_factory';
import { FcmDialog, fcmDialogProps } from '../widgets/FcmDialog';
import { ChartList, ChartTopBar } from './charts/ChartTopBarAndList';
import { healthSide } from './healthSide';
import { HealthProvider } from './HealthProvider';
import { MinAvgMaxHealthCard } from './MinAvgMaxHealthCard';
import { SingleHealthCard } from './SingleHealthCard';
import { accentColor } from '../theme';
import { AfterFirstPaint } from '../widgets/AfterFirstPaint';
import { ChartsWarmUp } from './ChartsWarmUp';

/** While shown, the tab reloads this often. */
export const RELOAD_EVERY_MS = 900_000;
/** The first load waits this long after the tab opens. */
export const FIRST_LOAD_DELAY_MS = 500;

export const TOTAL_CARDS: readonly (readonly [string, HealthDataType])[] = [
  ['مجموع قدم ها', 'STEPS'],
  ['مسافت طی شده', 'DISTANCE_DELTA'],
  ['مجموع انرژی سوزانده شده', 'ACTIVE_ENERGY_BURNED'],
  ['میزان تحرک', 'MOVE_MINUTES'],
];

// Counted totals have their own cards above.
const NO_MIN_AVG_MAX: ReadonlySet<HealthDataType> = new Set([
  'STEPS',
  'ACTIVE_ENERGY_BURNED',
  'DISTANCE_DELTA',
  'DISTANCE_WALKING_RUNNING',
  'MOVE_MINUTES',
  'FLIGHTS_CLIMBED',
]);

/** The types that get a minimum/average/maximum card on this phone, in the offered order. */
export function minAvgMaxTypes(): HealthDataType[] {
  return offeredDataTypes.filter(
    (t) => !NO_MIN_AVG_MAX.has(t) && new HealthFactory().isDataTypeAvailable(t),
  );
}

const log = (line: string) => logger().log(line);

/** The min/avg/max cards a phone's screen shows under the total cards; the rest follow a frame later. */
const ON_SCREEN_CARDS = 2;

const dialogButton = {
  color: '#fff',
  fontWeight: 'bold',
  fontSize: 18,
  borderRadius: '12px',
  width: '100%',
} as const;

function RefreshDialog() {
  const state = useWatch(HealthProvider);
  const navigator = useNavigator();
  const canLeave = platformKind() === 'android' && state.authorized === true;
  const refresh = () => {
    if (state.loading) return;
    void state.initMethod();
    if (navigator.canPop()) navigator.pop();
  };
  const leave = () => {
    if (state.authorized === true) {
      try {
        new HealthFactory()
          .revokeAccess()
          .catch((e: unknown) => log('revoke access failed : ' + String(e)));
        state.setAuthState(false);
      } catch (e) {
        log('revoke access failed : ' + String(e));
      }
    }
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <FcmDialog
      title="عملکرد را انتخاب کنید"
      body={
        canLeave
          ? "جهت بروزرسانی اطلاعات 'بروزرسانی' و جهت تعویض حساب گوگل فیت خود 'خروج' را لمس کنید"
          : "جهت بروزرسانی اطلاعات 'بروزرسانی' را لمس کنید"
      }
      haveCloseBtn={false}
      customButton={
        <Button
          variant="contained"
          startIcon={<Sync />}
          onClick={refresh}
          sx={{ ...dialogButton, bgcolor: accentColor, '&:hover': { bgcolor: '#075a43' } }}
        >
          بروزرسانی
        </Button>
      }
      customButton2={
        canLeave ? (
          <Button
            variant="contained"
            startIcon={<ExitToApp />}
            onClick={leave}
            sx={{ ...dialogButton, bgcolor: '#F44336', '&:hover': { bgcolor: '#d32f2f' } }}
          >
            خروج
          </Button>
        ) : undefined
      }
    />
  );
}

function Notice({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

const SMALL_TEXT = { fontSize: 12 } as const;

/** One line of the loading view; drawn again only when its text changes. */
const LoadingLine = memo(function LoadingLine({ text }: { text: string }) {
  return <Typography sx={SMALL_TEXT}>{text}</Typography>;
});

const Percent = memo(function Percent({ value }: { value: string }) {
  return <Typography sx={SMALL_TEXT}>{value} درصد</Typography>;
});

// A load names its progress some thirty times: the parts that never change are made once, so
// each step redraws two lines of text and nothing else.
const SPINNER = <CircularProgress />;
const FETCHING = <LoadingLine text="درحال دریافت اطلاعات:" />;

const LoadingView = memo(function LoadingView({
  name,
  progress,
  maxProgress,
}: {
  name: string;
  progress: number;
  maxProgress: number;
}) {
  const percent = maxProgress > 0 ? (progress / maxProgress) * 100 : 0;
  return (
    <Box
      data-testid="health-loading"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {SPINNER}
      {FETCHING}
      <LoadingLine text={name} />
      <Percent value={percent.toFixed(1)} />
    </Box>
  );
});

/** Before the first type is named: the store's picture. */
const StorePicture = memo(function StorePicture() {
  return (
    <Box
      data-testid="health-loading"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        component="img"
        src={assets().url('assets/google.png')}
        alt=""
        sx={{ maxWidth: '50%' }}
      />
    </Box>
  );
});

/**
 * The first load's wait, from the tab's first drawing on (a phone's tab starts it before it is
 * built, not once it is on screen); the load starts only if the tab is shown by then.
 */
function startFirstLoad(): { shown: boolean } {
  const first = { shown: false };
  clock().setTimeout(() => {
    if (first.shown) void lookup(HealthProvider).initMethod();
  }, FIRST_LOAD_DELAY_MS);
  return first;
}

/** What the tab shows under its bar; the one part that listens to the state object. */
function HealthBody() {
  const state = useWatch(HealthProvider);
  const t = useTranslations();

  if (state.activityPermission === false)
    return (
      <Notice text="دسترسی های لازم صادر نشده است، لطفا جهت تلاش مجدد از دکمه بروزرسانی استفاده کنید." />
    );
  if (state.authorized === false)
    return (
      <Notice text="اهراز هویت انجام نشده است، لطفا جهت تلاش مجدد از دکمه بروزرسانی استفاده کنید." />
    );
  if (state.loading && state.progressName === '')
    return (
      <>
        <StorePicture />
        <ChartsWarmUp totals={TOTAL_CARDS} />
      </>
    );
  if (state.loading)
    return (
      <LoadingView
        name={state.progressName}
        progress={state.progress}
        maxProgress={state.maxProgress}
      />
    );
  const cards = offeredDataTypes.flatMap((type) => {
    const key = 'HealthDataType.' + type;
    log('temp is : ' + key);
    return minAvgMaxTypes().includes(type)
      ? [<MinAvgMaxHealthCard key={type} title={t.text(key)} type={type} />]
      : [];
  });
  return (
    <ChartList side={healthSide}>
      {TOTAL_CARDS.map(([title, type]) => (
        <SingleHealthCard key={type} title={title} type={type} />
      ))}
      {cards.slice(0, ON_SCREEN_CARDS)}
      <AfterFirstPaint>{cards.slice(ON_SCREEN_CARDS)}</AfterFirstPaint>
    </ChartList>
  );
}

/** The health-store charts: loads half a second after it opens and every 15 minutes while shown. */
export function HealthTab() {
  const navigator = useNavigator();

  const [first] = useState(startFirstLoad);
  useEffect(() => {
    first.shown = true;
    const reload = clock().setInterval(
      () => void lookup(HealthProvider).initMethod(),
      RELOAD_EVERY_MS,
    );
    return () => {
      first.shown = false;
      clock().clearInterval(reload);
    };
  }, [first]);

  // Neither the frame nor the bar shows anything of the state: a load's every step of progress
  // redraws the body alone.
  const topBar = useMemo(
    () => (
      <ChartTopBar side={healthSide}>
        <Button
          startIcon={<Sync sx={{ fontSize: 20 }} />}
          sx={{ color: '#000', fontSize: 12, minWidth: 40, minHeight: 40, px: 1 }}
          onClick={() =>
            void navigator.showDialog({
              build: () => <RefreshDialog />,
              dialogProps: fcmDialogProps,
            })
          }
        >
          بروزرسانی
        </Button>
      </ChartTopBar>
    ),
    [navigator],
  );

  return (
    <Box data-testid="health-tab" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {topBar}
      <HealthBody />
    </Box>
  );
}
