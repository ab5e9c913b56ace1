import { useEffect } from 'react';
import { AssetDatabaseHelper } from '../Database/AssetDatabaseHelper';
import type { NavigatorState } from '../toolkit';
import { FcmDialog, fcmDialogProps } from '../widgets/FcmDialog';

export const DAMAGE_MESSAGE =
  'بخشی از اطلاعات شما از حافظه دستگاه خوانده نشد. لطفا برنامه را ببندید و دوباره باز کنید تا آنچه قابل خواندن است بازیابی شود.';

/**
 * A query that met a damaged file shows as an empty list on its page: the user is told what
 * happened instead, once per file and run; the next start checks and recovers the file.
 */
export function useDamageNotice(nav: NavigatorState): void {
  useEffect(
    () =>
      AssetDatabaseHelper.onDamage(() => {
        void nav.showDialog({
          dialogProps: fcmDialogProps,
          build: () => <FcmDialog title="خطا" body={DAMAGE_MESSAGE} showClose />,
        });
      }),
    [nav],
  );
}
