// The small dialogs that ask for a value (or a new catalogue entry) and store it on "ثبت".
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { logger } from '../../platform/console';
import { isStorageFull } from '../../platform/sqlite';
import {
  useNavigator,
  useRouteTitle,
  type DialogOptions,
  type NavigatorState,
} from '../../toolkit';
import { accentColor } from '../../theme';
import { announce } from '../../widgets/LiveRegion';
import { STORAGE_FULL_MESSAGE } from '../../widgets/storageFull';

export interface FieldSpec {
  label: string;
  hint?: string;
  /** The hint in small print under the field, rather than inside it. */
  hintBelow?: boolean;
  initial?: string;
  /** A number: the decimal keypad without a sign key. */
  numeric?: boolean;
  icon?: ReactNode;
  /** A framed box beside the field (the unit). */
  unit?: string;
  /** Null when the text is valid, else the message shown under the field. */
  check(text: string): string | null;
}

export interface EntryDialogProps {
  title: string;
  /** A centred line under the title. */
  advice?: string;
  centerTitle?: boolean;
  fields: FieldSpec[];
  /** Stores the values; the dialog closes when it resolves and stays open when it fails. */
  onSave(values: string[]): Promise<void>;
  /** The console line of a failed save. */
  failureLine: string;
}

// Shown in the dialog itself when the phone has no room for the row; what was typed stays.
export { STORAGE_FULL_MESSAGE };

export const entryDialogProps: DialogOptions['dialogProps'] = {
  fullWidth: true,
  slotProps: { paper: { sx: { borderRadius: '20px' } } },
};

/** Shows the dialog over the current page; settles when it closes, saved or not. */
export function showEntryDialog(
  navigator: NavigatorState,
  props: EntryDialogProps,
): Promise<unknown> {
  return navigator.showDialog({
    build: () => <EntryDialog {...props} />,
    dialogProps: entryDialogProps,
  });
}

export function EntryDialog({
  title,
  advice,
  centerTitle,
  fields,
  onSave,
  failureLine,
}: EntryDialogProps) {
  const navigator = useNavigator();
  const [values, setValues] = useState(() => fields.map((f) => f.initial ?? ''));
  const [errors, setErrors] = useState<(string | null)[]>(() => fields.map(() => null));
  const [saveError, setSaveError] = useState<string | null>(null);
  // A second press while a save runs would store a second row.
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    const found = fields.map((f, i) => f.check(values[i]));
    setErrors(found);
    if (found.some((e) => e !== null)) return;
    saving.current = true;
    setSaveError(null);
    try {
      await onSave(values);
      navigator.pop();
    } catch (error) {
      logger().error(failureLine, error);
      if (isStorageFull(error)) {
        setSaveError(STORAGE_FULL_MESSAGE);
        announce(STORAGE_FULL_MESSAGE);
      }
    } finally {
      saving.current = false;
    }
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
      sx={{
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        maxHeight: '70vh',
        overflowY: 'auto',
      }}
    >
      <Typography
        {...useRouteTitle()}
        sx={{ fontWeight: 'bold', fontSize: 16, textAlign: centerTitle ? 'center' : 'start' }}
      >
        {title}
      </Typography>
      {advice && <Typography sx={{ textAlign: 'center' }}>{advice}</Typography>}
      {fields.map((f, i) => (
        <Box key={f.label} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <TextField
            fullWidth
            label={f.label}
            placeholder={f.hintBelow ? undefined : f.hint}
            value={values[i]}
            onChange={(e) => {
              const next = [...values];
              next[i] = e.target.value;
              setValues(next);
            }}
            error={errors[i] !== null}
            helperText={errors[i] ?? (f.hintBelow ? f.hint : undefined)}
            slotProps={{
              htmlInput: f.numeric ? { inputMode: 'decimal' } : undefined,
              input: f.icon
                ? { startAdornment: <InputAdornment position="start">{f.icon}</InputAdornment> }
                : undefined,
            }}
          />
          {f.unit !== undefined && (
            <Box
              sx={{
                border: '1px solid',
                borderColor: 'grey.500',
                borderRadius: '8px',
                px: 1.5,
                minHeight: 56,
                display: 'flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                flexShrink: 0,
              }}
            >
              {f.unit}
            </Box>
          )}
        </Box>
      ))}
      {saveError && (
        <Typography role="alert" sx={{ color: 'error.main', fontWeight: 'bold' }}>
          {saveError}
        </Typography>
      )}
      <Button
        type="submit"
        variant="contained"
        sx={{ bgcolor: accentColor, color: '#fff', '&:hover': { bgcolor: accentColor } }}
      >
        ثبت
      </Button>
    </Box>
  );
}
