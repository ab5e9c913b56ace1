import { parseWhole, replaceFarsiNumber, tryParseWhole } from '../../../util/numbers';

export const MAX_TIMER_SECONDS = 6000;

/** The set-time field's message for a typed text, or null when it is a valid duration. */
export function validateTimerText(text: string): string | null {
  if (text.includes('-')) return 'فقط اعداد مثبت';
  const n = tryParseWhole(replaceFarsiNumber(text));
  if (n === null) return 'فقط عدد مجاز است';
  if (n > MAX_TIMER_SECONDS) return 'ماکزیمم 6000 ثانیه';
  if (n === 0) return 'صفر ثانیه معتبر نیست!';
  return null;
}

/** The seconds of a text the validator accepted. */
export function timerTextSeconds(text: string): number {
  return parseWhole(replaceFarsiNumber(text));
}
