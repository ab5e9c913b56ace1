// The exercise, drink, body-size, laboratory-test and weekly-weight sections of the calorie page.

export function openExercisePicker(): void {}
export function openDrinkPicker(): void {}
export function openSizePicker(): void {}
export function openTestPicker(): void {}
/** The weight section has no picker: its bar opens the entry dialog. */
export function openWeightDialog(): void {}

export function ExerciseRows() {
  return null;
}
export function DrinkRows() {
  return null;
}
export function SizeRows() {
  return null;
}
export function TestRows() {
  return null;
}
export function WeightRows() {
  return null;
}
