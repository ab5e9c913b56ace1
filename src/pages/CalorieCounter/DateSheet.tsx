import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DateRange from '@mui/icons-material/DateRange';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { dayCalendarClasses } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { faIR } from '@mui/x-date-pickers/locales';
import { PickerDay, pickerDayClasses, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { yearCalendarClasses } from '@mui/x-date-pickers/YearCalendar';
import { accentColor, primaryColor } from '../../theme';
import { clock } from '../../platform/clock';
import { JALALI_MONTH_NAMES, toJalali } from '../../util/jalali';
import { jalaliPickText } from './dayView';

/** Saturday first; the week row of the Jalali calendar. */
const WEEKDAY_CAPTIONS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

const DAY_SIZE = 40;
/** The library's space above and below each week. */
const DAY_MARGIN = 2;
/** Saturday = 0 … Friday = 6 of a local date. */
const weekdayIndex = (d: Date) => (d.getDay() + 1) % 7;

/** The calendar's own texts (month arrows, view switch) in Persian. */
const PERSIAN_TEXTS = faIR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * A day's name for a screen reader: its Jalali date ("1 مرداد 1406"), not the two numbers the cell
 * shows.
 */
export function dayCellName(day: Date): string {
  const j = toJalali(day);
  return `${j.day} ${JALALI_MONTH_NAMES[j.month - 1]} ${j.year}`;
}

/**
 * A day cell with its Jalali day and, small under it, the Gregorian day of the month, drawn in the
 * cell's own text colour: faded, the 9 px figure would fall below a readable contrast.
 */
function DayWithGregorian(props: PickerDayProps) {
  const { day, ...rest } = props;
  return (
    <PickerDay
      {...rest}
      day={day}
      data-gregorian={String(day.getDate())}
      aria-label={dayCellName(day)}
    >
      <span
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1 }}
      >
        <span>{toJalali(day).day}</span>
        <span style={{ fontSize: 9 }}>{day.getDate()}</span>
      </span>
    </PickerDay>
  );
}

/**
 * The Jalali month grid in the date sheet. Only a finished day pick is handed on: picking a year
 * or a month only moves the grid. The today button picks today.
 */
export function DateSheet({ onPicked }: { onPicked: (jalaliText: string) => void }) {
  return (
    <Box dir="rtl" data-testid="date-sheet" sx={{ fontFamily: 'iransans', pb: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Button
          variant="contained"
          onClick={() => onPicked(jalaliPickText(new Date(clock().now())))}
          startIcon={<DateRange sx={{ color: '#000' }} />}
          sx={{
            bgcolor: primaryColor,
            color: '#000',
            fontWeight: 'bold',
            fontFamily: 'iransans',
            '&:hover': { bgcolor: primaryColor },
          }}
        >
          امروز
        </Button>
      </Box>
      <LocalizationProvider dateAdapter={AdapterDateFnsJalali} localeText={PERSIAN_TEXTS}>
        <DateCalendar
          defaultValue={null}
          dayOfWeekFormatter={(date: Date) => WEEKDAY_CAPTIONS[weekdayIndex(date)]}
          slots={{ day: DayWithGregorian }}
          onChange={(value: Date | null, state?: string, view?: string) => {
            if (value && state === 'finish' && (view === undefined || view === 'day'))
              onPicked(jalaliPickText(value));
          }}
          sx={{
            fontFamily: 'iransans',
            width: '100%',
            maxWidth: 360,
            height: 'auto',
            maxHeight: 'none',
            '& *': { fontFamily: 'iransans' },
            [`& .${dayCalendarClasses.header}`]: { bgcolor: accentColor, borderRadius: '4px' },
            [`& .${dayCalendarClasses.weekDayLabel}`]: {
              color: '#fff',
              fontWeight: 'bold',
              width: DAY_SIZE,
            },
            // A finger-sized cell; the phone's width has room for seven of them.
            [`& .${pickerDayClasses.root}`]: { width: DAY_SIZE, height: DAY_SIZE },
            // The grid is as tall as six weeks of these cells (the library reserves six of its
            // smaller ones), so the last week of a six-week month is not pushed below the sheet.
            [`& .${dayCalendarClasses.slideTransition}`]: {
              minHeight: 6 * (DAY_SIZE + 2 * DAY_MARGIN),
            },
            [`& .${pickerDayClasses.root}.${pickerDayClasses.today}:not(.${pickerDayClasses.selected})`]:
              {
                bgcolor: accentColor,
                color: '#fff',
                border: 'none',
              },
            [`& .${pickerDayClasses.root}.${pickerDayClasses.selected}`]: {
              bgcolor: primaryColor,
              color: '#000',
            },
            // The year list's buttons are finger-sized too.
            [`& .${yearCalendarClasses.button}`]: { height: DAY_SIZE },
          }}
        />
      </LocalizationProvider>
    </Box>
  );
}
