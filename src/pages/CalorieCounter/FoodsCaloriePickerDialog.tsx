/*
 * Shows a dialog that turns a typed count of units into a calorie amount and stores it in a meal,
 * either as a new entry or in place of an existing one. A submit checks the text, has
 * portionAmount compute the amount, and hands the result to saveFoodPortion; the dialog's route is
 * removed only when that succeeds. A food without a unit skips the field and is counted once. The
 * form's submit button and panel settings are exported for other entry dialogs to share.
 */
import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LocalDiningIcon from '@mui/icons-material/LocalDining';
import { CaloriesModels, type Food } from '../../state/caloriesModels';
import { logger } from '../../platform/console';
import {
  useNavigator,
  useRead,
  useRoute,
  type DialogOptions,
  type NavigatorState,
} from '../../toolkit';
import { accentColor } from '../../theme';
import { NUMBER_ONLY_MESSAGE, checkNumberField, readTypedNumber } from '../../util/numberFields';
import { replaceFarsiNumberWithDecimalPoint } from '../../util/numbers';
import { FitText } from '../../widgets/FitText';
import { reportWriteFailure } from '../../widgets/storageFull';
import { hasUnit, portionAmount, saveFoodPortion } from './foodPortion';

/**
 * What the dialog is opened with. For an edit, food is the diary entry itself and index must be
 * given along with it; for a new entry index is left out.
 */
export interface FoodsCaloriePickerDialogProps {
  food: Food;
  meal: string;
  editing: boolean;
  /** Editing: the entry's position in its meal list. */
  index?: number;
}

/** The rounded panel shared by the calorie counter's entry dialogs. */
export const entryDialogProps: DialogOptions['dialogProps'] = {
  fullWidth: true,
  maxWidth: 'xs',
  slotProps: { paper: { sx: { borderRadius: '16px', mx: 2, width: 'calc(100% - 32px)' } } },
};

/** The full-width "ثبت" that submits a food dialog's form. */
export function SaveButton() {
  // It has no click handler: being of type submit, it acts through the onSubmit of the form around
  // it, so it must be rendered inside one. The hover colour repeats the normal one because a
  // contained button would otherwise darken to the theme's own shade.
  return (
    <Button
      type="submit"
      fullWidth
      variant="contained"
      sx={{
        bgcolor: accentColor,
        color: '#fff',
        borderRadius: '12px',
        '&:hover': { bgcolor: accentColor },
      }}
    >
      ثبت
    </Button>
  );
}

/** Asks for the count of a food's units and stores the food in a meal of the selected day. */
export function FoodsCaloriePickerDialog({
  food,
  meal,
  editing,
  index,
}: FoodsCaloriePickerDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const models = useRead(CaloriesModels);
  // Starts empty for an edit too, since the count typed replaces the earlier portion.
  const [count, setCount] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref and not state: the change is visible at once to a second press, even one handled by the
  // same render's closure.
  const saving = useRef(false);
  const withUnit = hasUnit(food);

  // Checks the count, computes the amount and saves it. Nothing is awaited between the saving
  // check and the line that sets the flag, so two presses cannot both get through.
  const _validateForm = async () => {
    // A second press while the first save runs would store the food twice.
    if (saving.current) return;
    let amount: string | null;
    if (withUnit) {
      const message = checkNumberField(count);
      // Set even when the message is null, which clears the complaint left by an earlier attempt.
      setError(message);
      if (message !== null) return;
      try {
        // The cast rests on the check above having accepted the same text. As an example, 1.5
        // units of a 22-calorie food give '33.0'.
        amount = portionAmount(food, readTypedNumber(count) as number);
      } catch (e) {
        logger().error('the calories of the food are not a number : ', e);
        return;
      }
      // portionAmount refuses in two ways: it throws over the food's calories, which is logged,
      // and it returns null for a count it cannot use, which is shown at the field.
      if (amount === null) {
        setError(NUMBER_ONLY_MESSAGE);
        return;
      }
    } else {
      // Without a unit there is nothing to count: the food is eaten as one whole.
      try {
        amount = portionAmount(food, 1);
      } catch (e) {
        logger().error('the calories of the food are not a number : ', e);
        return;
      }
      if (amount === null) return;
    }
    // Set only after every early return, so a refused count never leaves the form locked.
    saving.current = true;
    try {
      await saveFoodPortion(models, { food, meal, editing, index, amount });
      // Names the dialog's own route, and runs after the save so that a failure keeps the dialog
      // open.
      navigator.removeRoute(route);
    } catch (e) {
      // The dialog stays with the typed count.
      reportWriteFailure('error in saving the food : ', e, navigator);
    } finally {
      // Released after a failure as well, or the user could not press again.
      saving.current = false;
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void _validateForm();
  };

  // The helper text falls back to a space so that its line keeps its height and the dialog does
  // not jump when a message appears. Without a unit the title shows the food's name, as no field
  // is there to explain.
  return (
    <Box component="form" noValidate onSubmit={submit} aria-label="مقدار مصرفی">
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 'bold', overflowWrap: 'anywhere' }}>
        {withUnit ? 'مقدار مصرفی را وارد کنید' : String(food.name ?? '')}
      </DialogTitle>
      <Divider />
      <DialogContent>
        {withUnit && (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 2 }}>
            <TextField
              autoFocus
              fullWidth
              label="تعداد"
              placeholder="اعداد اعشاری هم مجاز است"
              value={count}
              onChange={(e) => setCount(e.target.value)}
              error={error !== null}
              helperText={error ?? ' '}
              slotProps={{
                htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <LocalDiningIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Box sx={{ width: 72, flexShrink: 0, textAlign: 'center', pt: 0.5 }}>
              <Typography variant="caption" color="text.secondary">
                واحد
              </Typography>
              <FitText shrinkOnly style={{ width: 72, height: 32 }} textStyle={{ fontSize: 14 }}>
                {String(food.unit)}
              </FitText>
            </Box>
          </Box>
        )}
        <SaveButton />
      </DialogContent>
    </Box>
  );
}

/** The calorie counter's digit cleaner, reachable by the dialog's name too. */
FoodsCaloriePickerDialog.replaceFarsiNumberWithDecimalPoint = replaceFarsiNumberWithDecimalPoint;

/** Shows the portion dialog over the current page; nobody waits for it. */
export function showFoodsCaloriePickerDialog(
  navigator: NavigatorState,
  props: FoodsCaloriePickerDialogProps,
): void {
  void navigator.showDialog({
    // The dialog keeps the props given at opening; later changes on the page beneath do not pass
    // new ones in.
    build: () => <FoodsCaloriePickerDialog {...props} />,
    dialogProps: entryDialogProps,
  });
}
