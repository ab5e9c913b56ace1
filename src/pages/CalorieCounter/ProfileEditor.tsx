import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { CaloriesModels } from '../../state/caloriesModels';
import { logger } from '../../platform/console';
import { reportWriteFailure } from '../../widgets/storageFull';
import { lookup, useNavigator } from '../../toolkit';
import { accentColor } from '../../theme';
import { replaceFarsiNumberWithDecimalPoint } from '../../util/numbers';
import { checkNumberField } from '../../util/numberFields';
import { FcmDialog, fcmDialogProps } from '../../widgets/FcmDialog';
import { FitText } from '../../widgets/FitText';
import { PageAppBar } from '../../widgets/PageAppBar';
import {
  UNKNOWN,
  fetchBFC,
  fetchBFP,
  fetchBmi,
  fetchBmr,
  fetchBodyFatToLoose,
  fetchBodyFatWithBMI,
  fetchFattMass,
  fetchIdealBFP,
  fetchLeanMass,
  type BodyInputs,
} from './bodyFormulas';
import {
  MEASUREMENTS,
  loadProfile,
  profileValues,
  saveProfile,
  type Measurement,
} from './profileStore';
import { BMI_HELP, BMR_HELP } from './profileHelpText';

const LABELS: Record<Measurement, string> = {
  height: 'قد برحسب سانتی متر',
  weight: 'وزن برحسب کیلوگرم',
  age: 'سن برحسب سال',
  targetWeight: 'وزن هدف برحسب کیلوگرم',
  neck: 'دورگردن برحسب سانتی متر',
  waist: 'دور کمر برحسب سانتی متر',
  hip: 'دور باسن برحسب سانتی متر',
};

interface ResultRow {
  label: string;
  value: (i: BodyInputs) => string;
  unit?: string;
  help: string;
  wide?: boolean;
}

const RESULTS: ResultRow[] = [
  { label: 'شاخص توده بدن (BMI)', value: fetchBmi, help: BMI_HELP },
  { label: 'میزان متابولیسم پایه (BMR)', value: fetchBmr, help: BMR_HELP },
  {
    label: 'چربی بدن\n(US Navy Method)',
    value: fetchBFP,
    unit: '%',
    help: 'درصد چربی بدن بر اساس متد نیروی دریایی آمریکا',
  },
  {
    label: 'دسته بندی توده چربی بدن',
    value: fetchBFC,
    help: 'دسته بندی نوع بدن شما  : چاق - معمولی - فیتنس - ورزشکار - کمترین چربی',
    wide: true,
  },
  {
    label: 'توده چربی بدن',
    value: fetchFattMass,
    unit: 'KG',
    help: 'مقدار توده چربی بدن بر اساس کیلوگرم',
  },
  {
    label: 'توده بدون چربی بدن',
    value: fetchLeanMass,
    unit: 'KG',
    help: 'مقدار توده بدون چربی بدن بر اساس کیلوگرم',
  },
  {
    label: 'چربی ایده آل بدن بر اساس سن \n(Jackson and Pollard)',
    value: fetchIdealBFP,
    unit: '%',
    help: 'درصد چربی ایده ل بدن بر اساس استاندارد جکسون اند پالارد',
  },
  {
    label: 'چربی بدن برای از دست دادن برای رسیدن به ایده آل',
    value: fetchBodyFatToLoose,
    unit: 'KG',
    help: 'مقدار چربی برای از دست دادن به مقدار دلخواه برسیم بر اساس کیلوگرم',
  },
  {
    label: 'چربی بدن\n(bmi method)',
    value: fetchBodyFatWithBMI,
    unit: '%',
    help: 'درصد چربی بدن بر اساس کیلوگرم متد BMI',
  },
];

type Texts = Record<Measurement, string | undefined>;
const emptyTexts = (): Texts => ({
  height: undefined,
  weight: undefined,
  age: undefined,
  targetWeight: undefined,
  neck: undefined,
  waist: undefined,
  hip: undefined,
});

/** The cleaned texts the formulas and the save read; absent until the field was first set. */
function cleanedOf(texts: Texts): Texts {
  const out = emptyTexts();
  for (const m of MEASUREMENTS) {
    const t = texts[m];
    out[m] = t === undefined ? undefined : replaceFarsiNumberWithDecimalPoint(t);
  }
  return out;
}

/**
 * The body profile form with its nine live results. At the calorie page's gate it has no title
 * bar; opened from the profile bar it is a page of its own and closes after saving.
 */
export function ProfileEditor({ showActionbar }: { showActionbar?: boolean }) {
  const navigator = useNavigator();
  const pushed = showActionbar !== false;
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [sex, setSex] = useState('mr');
  // The whole form is checked from the first keystroke on, or after a refused save.
  const [checking, setChecking] = useState(false);
  const profileFound = useRef(false);
  const profileId = useRef(-1);
  const saving = useRef(false);
  const inputs = useRef<Partial<Record<Measurement, HTMLInputElement | null>>>({});
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    loadProfile()
      .then((p) => {
        if (!p || !mounted.current) return;
        setTexts({ ...p.texts });
        setSex(p.sex);
        profileId.current = p.id;
        profileFound.current = true;
      })
      .catch((error) => logger().error('error in loading the profile : ', error));
    return () => {
      mounted.current = false;
    };
  }, []);

  const cleaned = cleanedOf(texts);
  const body: BodyInputs = { ...cleaned, sex };
  const errorOf = (m: Measurement) => (checking ? checkNumberField(texts[m] ?? '') : null);

  const submitProfile = async () => {
    if (saving.current) return;
    const failed = MEASUREMENTS.some((m) => checkNumberField(texts[m] ?? '') !== null);
    if (failed) {
      setChecking(true);
      return;
    }
    saving.current = true;
    try {
      const values = profileValues(cleaned as Record<Measurement, string>, sex);
      profileId.current = await saveProfile(values);
      profileFound.current = true;
      const model = lookup(CaloriesModels);
      model.changeProfileStatus(true);
      model.init().catch((error) => logger().error('error in reloading the calorie day : ', error));
      if (pushed && mounted.current) navigator.pop();
    } catch (error) {
      // The typed measures stay in the fields.
      reportWriteFailure('error in saving the profile : ', error, navigator);
    } finally {
      saving.current = false;
    }
  };

  const onKey = (m: Measurement, index: number) => (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    const next = MEASUREMENTS[index + 1];
    if (next) inputs.current[next]?.focus();
    else inputs.current[m]?.blur();
  };

  const showHelp = (help: string) =>
    void navigator.showDialog({
      dialogProps: fcmDialogProps,
      build: () => <FcmDialog title="اطلاعات بیشتر" body={help} showClose />,
    });

  return (
    <Box
      dir="rtl"
      data-testid="profile-editor"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {pushed && <PageAppBar title="پروفایل" />}
      {/* Pushed, the editor is a page of its own; at the gate it sits in the home screen's main part. */}
      <Box component={pushed ? 'main' : 'div'} sx={{ display: 'contents' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ flex: 1, overflowY: 'auto', p: 2 }}
        >
          <Typography sx={{ fontWeight: 'bold' }}>جنسیت</Typography>
          <RadioGroup row value={sex} onChange={(_, v) => setSex(v)} name="sex">
            <FormControlLabel value="mr" control={<Radio />} label="آقا" />
            <FormControlLabel value="mrs" control={<Radio />} label="خانم" />
          </RadioGroup>
          {MEASUREMENTS.map((m, index) => {
            const error = errorOf(m);
            return (
              <TextField
                key={m}
                fullWidth
                margin="dense"
                label={LABELS[m]}
                value={texts[m] ?? ''}
                error={error !== null}
                helperText={error ?? ' '}
                onChange={(e) => {
                  const value = e.target.value;
                  setTexts((old) => ({ ...old, [m]: value }));
                  setChecking(true);
                }}
                onKeyDown={onKey(m, index)}
                inputRef={(el: HTMLInputElement | null) => {
                  inputs.current[m] = el;
                }}
                slotProps={{
                  htmlInput: {
                    inputMode: 'decimal',
                    enterKeyHint: index < MEASUREMENTS.length - 1 ? 'next' : 'done',
                    'data-testid': 'profile-' + m,
                  },
                }}
              />
            );
          })}
          <Box sx={{ mt: 1 }}>
            {RESULTS.map((r, i) => (
              <ResultLine key={i} row={r} value={r.value(body)} onHelp={() => showHelp(r.help)} />
            ))}
          </Box>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void submitProfile()}
            sx={{
              mt: 2,
              mb: 2,
              bgcolor: accentColor,
              color: '#fff',
              borderRadius: '12px',
              '&:hover': { bgcolor: accentColor },
            }}
          >
            ذخیره
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

function ResultLine({ row, value, onHelp }: { row: ResultRow; value: string; onHelp: () => void }) {
  const cellWidth = 64;
  return (
    <>
      <Box
        data-testid="profile-result"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 48, gap: 0.5 }}
      >
        <Typography sx={{ flex: 1, whiteSpace: 'pre-line', fontSize: 14 }}>{row.label}</Typography>
        <IconButton aria-label={'اطلاعات بیشتر ' + row.label.replace('\n', ' ')} onClick={onHelp}>
          <HelpOutline />
        </IconButton>
        {/* Every value is fitted to its cell: a twenty-digit result shrinks instead of covering the help button. */}
        <Box
          data-testid="profile-result-value"
          sx={{
            width: row.wide ? cellWidth * 2 : cellWidth,
            flex: 'none',
            overflow: 'hidden',
            display: 'flex',
            justifyContent: row.wide ? 'flex-start' : 'center',
          }}
        >
          <FitText
            shrinkOnly
            style={{
              width: '100%',
              height: 24,
              justifyContent: row.wide ? 'flex-start' : 'center',
            }}
            textStyle={value === UNKNOWN ? undefined : { fontWeight: 'bold' }}
          >
            {value}
          </FitText>
        </Box>
        {!row.wide && <Typography sx={{ width: 28, fontSize: 13 }}>{row.unit ?? ''}</Typography>}
      </Box>
      <Divider />
    </>
  );
}
