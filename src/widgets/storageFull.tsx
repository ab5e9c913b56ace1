// One way for every diary and programme write to say that the phone had no room for it.
import { logger } from '../platform/console';
import { isStorageFull } from '../platform/sqlite';
import { rootNavigator, type NavigatorState, type Route } from '../toolkit';
import { FcmDialog, fcmDialogProps } from './FcmDialog';

/**
 * What the user is told when the phone has no room for a write; what was typed stays where it was.
 */
export const STORAGE_FULL_MESSAGE =
  'حافظه دستگاه پر است و اطلاعات ذخیره نشد. لطفا کمی فضا خالی کنید و دوباره «ثبت» را بزنید.';

// The dialog on screen: a burst of failed writes (fifty drink taps) shows one.
let shown: Route | null = null;

/**
 * Logs a failed write with its console line and, when it failed for lack of space ("database or
 * disk is full"), tells the user in the message dialog. Returns whether it was for space.
 */
export function reportWriteFailure(line: string, error: unknown, nav?: NavigatorState): boolean {
  logger().error(line, error);
  if (!isStorageFull(error)) return false;
  if (shown?.isActive) return true;
  const navigator = nav ?? rootNavigator();
  void navigator.showDialog({
    dialogProps: fcmDialogProps,
    build: () => <FcmDialog title="خطا" body={STORAGE_FULL_MESSAGE} showClose />,
  });
  shown = navigator.top;
  return true;
}

/** `reportWriteFailure` as a rejection handler. */
export const onWriteFailure =
  (line: string) =>
  (error: unknown): void =>
    void reportWriteFailure(line, error);
