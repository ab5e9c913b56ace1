/**
 * The two text forms of an enumeration value: "HealthDataType.STEPS" and, on the channel, "STEPS".
 */
export type EnumName = 'HealthDataType' | 'HealthDataUnit' | 'PlatformType';

export function enumFullText(name: EnumName, member: string): string {
  return `${name}.${member}`;
}

/** Whole milliseconds since the epoch, the fraction dropped. */
export function toChannelMillis(date: Date): number {
  return Math.trunc(date.getTime());
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date-time as the console lines show it: "2024-03-05 18:30:00.000". */
export function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
