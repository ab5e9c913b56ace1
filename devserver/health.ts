// The stand-in of a phone's health store (Android branch), behind the health-data channel's
// calls: the app's browser implementation posts {args} to /__health/<method> and reads {result}.
import { generateSamples, isStoreType } from '../src/platform/healthStore/samples';

/**
 * ok; denied: no activity permission; refused: access refused; error: every call fails; slow:
 * samples come late.
 */
export type HealthMode = 'ok' | 'denied' | 'refused' | 'error' | 'slow';
export const HEALTH_MODES: readonly HealthMode[] = ['ok', 'denied', 'refused', 'error', 'slow'];

export interface HealthReply {
  status: number;
  body: unknown;
}

/** Longer windows than this are refused: the app asks for a year at most. */
const MAX_WINDOW_MS = 800 * 24 * 3600_000;

export function healthCall(method: string, args: unknown, mode: HealthMode): HealthReply {
  if (mode === 'error') return { status: 500, body: { error: 'health store failure' } };
  switch (method) {
    case 'getActivityPermission':
      return { status: 200, body: { result: mode !== 'denied' } };
    case 'requestAuthorization':
      return { status: 200, body: { result: mode === 'ok' || mode === 'slow' } };
    case 'revokeAccess':
      return { status: 200, body: { result: null } };
    case 'getData': {
      if (mode !== 'ok' && mode !== 'slow')
        return { status: 403, body: { error: 'not authorised' } };
      const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
      // BMI is never asked of an Android store: the phone computes it from height and weight.
      if (!isStoreType(a.dataTypeKey)) return { status: 400, body: { error: 'unknown data type' } };
      const { startDate, endDate } = a;
      if (!Number.isSafeInteger(startDate) || !Number.isSafeInteger(endDate))
        return { status: 400, body: { error: 'startDate and endDate are whole milliseconds' } };
      const from = startDate as number;
      const to = endDate as number;
      if (to < from || to - from > MAX_WINDOW_MS)
        return { status: 400, body: { error: 'window out of range' } };
      return { status: 200, body: { result: generateSamples(a.dataTypeKey, from, to) } };
    }
    default:
      return { status: 404, body: { error: 'unknown method' } };
  }
}
