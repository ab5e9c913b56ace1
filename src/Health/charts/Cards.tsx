import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import ErrorIcon from '@mui/icons-material/Error';
import { logger } from '../../platform/console';
import { useTranslations } from '../../Translate/AppTranslations';
import { numberText } from '../../util/numberText';
import { FitText } from '../../widgets/FitText';
import { useScreenSize } from '../../widgets/useScreenSize';
import { minAvgMax, totalValue, type MinAvgMax } from './cardMath';
import { useSideState, type ChartSide } from './side';
import { accentColor } from '../../theme';

function attempt<T>(compute: () => T, failure: string): { value: T } | { error: true } {
  try {
    return { value: compute() };
  } catch (e) {
    logger().log(failure + String(e));
    return { error: true };
  }
}

/** In place of a value that a failed load did not read: it is unknown, not 0. */
export const NOT_LOADED = 'دریافت نشد';

function notLoaded(height: number) {
  return (
    <Typography data-testid="card-not-loaded" sx={{ fontWeight: 'bold', fontSize: height * 0.017 }}>
      {NOT_LOADED}
    </Typography>
  );
}

const errorIcon = <ErrorIcon data-testid="card-error" sx={{ color: '#F44336' }} />;

export interface TotalCardProps {
  side: ChartSide;
  title: string;
  /** The series summed: one key, or the four meals of the sum card. */
  keys: readonly string[];
  unit: string;
  /**
   * The health-store card writes its unit small and plain beside the value; the calorie card bold
   * at the left end.
   */
  unitStyle: 'plain' | 'bold';
}

/** The sum of one type or key over the shown page, as a whole number. */
export function TotalCard({ side, title, keys, unit, unitStyle }: TotalCardProps) {
  const state = useSideState(side);
  const { height } = useScreenSize();
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  const result = attempt(
    () => totalValue(state.pages, state.selectedPage, keys),
    'Some error occured in snapshot of single health card class : ',
  );
  const value = !keys.every((k) => state.isKeyLoaded(k)) ? (
    notLoaded(height)
  ) : 'error' in result ? (
    errorIcon
  ) : (
    <CardNumber fontSize={height * 0.02}>
      <span data-testid="card-value">{numberText(result.value)}</span>
    </CardNumber>
  );
  const unitText =
    unitStyle === 'plain' ? (
      <Typography noWrap sx={{ color: '#000', fontSize: height * 0.011, flexShrink: 0 }}>
        {unit}
      </Typography>
    ) : (
      <Typography noWrap sx={{ fontWeight: 'bold', fontSize: height * 0.012, flexShrink: 0 }}>
        {unit}
      </Typography>
    );
  return (
    <Paper
      data-testid="total-card"
      elevation={7}
      sx={{
        borderRadius: '20px',
        height: height * 0.074,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        my: 1,
      }}
    >
      <Typography
        noWrap
        sx={{
          flex: '2 1 0',
          minWidth: 0,
          fontWeight: 'bold',
          fontSize: height * 0.019,
          textAlign: 'start',
        }}
      >
        {title}
      </Typography>
      {/* A third of the card, or what a long total needs up to three fifths; past that the total shrinks. */}
      <Box
        data-testid="card-value-part"
        sx={{
          flex: '1 1 0',
          minWidth: 'min-content',
          maxWidth: '60%',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          justifyContent: unitStyle === 'plain' ? 'flex-start' : 'space-between',
        }}
      >
        {unitStyle === 'plain' ? (
          <>
            {value}
            {unitText}
          </>
        ) : (
          <>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              {value}
            </Box>
            {unitText}
          </>
        )}
      </Box>
    </Paper>
  );
}

/**
 * A card's number in the accent colour: always whole, shrunk when its place is too narrow for it.
 */
function CardNumber({ fontSize, children }: { fontSize: number; children: ReactNode }) {
  return (
    <FitText
      shrinkOnly
      style={{ minWidth: 0, flex: '0 1 auto' }}
      textStyle={{ fontWeight: 'bold', fontSize, color: accentColor, lineHeight: 1.5 }}
    >
      {children}
    </FitText>
  );
}

const KINDS = ['min', 'avg', 'max'] as const;

export interface MinAvgMaxCardProps {
  side: ChartSide;
  title: string;
  dataKey: string;
  unit: string;
}

/**
 * Smallest sample, mean of the plotted slots and largest sample of one type or key on the shown
 * page.
 */
export function MinAvgMaxCard({ side, title, dataKey, unit }: MinAvgMaxCardProps) {
  const state = useSideState(side);
  const t = useTranslations();
  const { height } = useScreenSize();
  const result = attempt<MinAvgMax>(
    () => minAvgMax(state.pages, state.selectedPage, dataKey),
    'some errors occured in futuer builder of min avg max widget :',
  );
  return (
    <Paper
      data-testid="min-avg-max-card"
      elevation={7}
      sx={{ borderRadius: '20px', minHeight: height * 0.1, px: 2, py: 1, my: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 'bold',
            fontSize: height * 0.019,
            textAlign: 'start',
          }}
        >
          {title}
        </Typography>
        <Typography
          noWrap
          sx={{ color: '#000', fontSize: Math.max(10, height * 0.011), maxWidth: '40%' }}
        >
          {unit}
        </Typography>
      </Box>
      {!state.isKeyLoaded(dataKey) ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 0.5 }}>{notLoaded(height)}</Box>
      ) : (
        <Box sx={{ display: 'flex', mt: 0.5 }}>
          {KINDS.map((kind) => (
            <Box
              key={kind}
              data-testid={`cell-${kind}`}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                px: 0.5,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {'error' in result ? (
                errorIcon
              ) : (
                // The number and its sign shrink together when the cell is too narrow for them.
                <FitText
                  shrinkOnly
                  style={{ minWidth: 0, maxWidth: '100%' }}
                  textStyle={{ fontWeight: 'bold', color: accentColor, lineHeight: 1.5 }}
                >
                  <span data-testid="cell-value" style={{ fontSize: height * 0.019 }}>
                    {numberText(result.value[kind], 1)}
                  </span>{' '}
                  <span style={{ fontSize: height * 0.02, lineHeight: 0.75 }}>
                    {t.text('signs.' + kind)}
                  </span>
                </FitText>
              )}
            </Box>
          ))}
        </Box>
      )}
    </Paper>
  );
}
