import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import {
  useBackGuard,
  useNavigator,
  type NavigatorState,
  type PageRouteOptions,
} from '../../toolkit';
import { assets } from '../../platform/assets';
import { systemBars } from '../../platform/systemBars';
import { FcmDialog2 } from './FcmDialog2';
import { FcmDialog, fcmDialogProps } from '../../widgets/FcmDialog';
import { numberText } from '../../util/numberText';
import type { Recovery } from '../../Database/AssetDatabaseHelper';
import { prefetchVideoArchive, type ProvisioningDialog } from './provisioning';
import { fetchDataAndRouteToHomePage, type StartupView } from './startup';

export const PROVISIONING_MESSAGES: Record<
  Exclude<ProvisioningDialog, 'general'>,
  { body: string; label: string }
> = {
  freeSpace: {
    body: 'متاسفانه قبل از دانلود فایل ها قادر به یافتن میزان فضای باقی مانده دستگاه شما نشدیم، لطفا دوباره تلاش کنید.',
    label: 'تلاش مجدد',
  },
  notEnoughSpace: {
    body: 'فضای کافی برای دانلود فایل ها وجود ندارد، لطفا ابتدا اطمینان حاصل کنید که حداقل ۴۰۰مگابایت فضای خالی در دستگاه شما وجود دارد و سپس دوباره تلاش کنید..',
    label: 'تلاش مجدد',
  },
  download: { body: 'خطایی حین دانلود رخ داده است، لطفا مجددا تلاش کنید.', label: 'دانلود مجدد' },
  extraction: {
    body: 'خطایی حین استخراج فایل های فشرده به وجود آمده است لطفا دوباره تلاش کنید..',
    label: 'تلاش مجدد',
  },
};

const closeThen = (nav: NavigatorState, next: () => void) => {
  if (nav.canPop()) nav.pop();
  next();
};

const GENERAL_ERROR =
  'متاسفانه عملیات دانلود و اتصال به سرور بدرستی انجام نشد، لطفا دوباره تلاش کنید.';
const DATABASE_ERROR =
  'متاسفانه عملیات ساخت پایگاه داده به درستی انجام نشده است لطفا دوباره تلاش کنید.';

const RECOVERY_TITLE = 'اطلاعات آسیب دیده';
const DAMAGED_FILE: Record<string, string> = {
  'database.db': 'فایل برنامه ها و پروفایل شما در این دستگاه آسیب دیده بود و از نو ساخته شد.',
  'calories.db': 'فایل اطلاعات کالری شما در این دستگاه آسیب دیده بود و از نو ساخته شد.',
};

/**
 * What the user is told once a damaged file has been replaced: which one, and how much came back.
 */
export function recoveryMessage({ databaseName, rows, complete }: Recovery): string {
  const head = DAMAGED_FILE[databaseName] ?? DAMAGED_FILE['calories.db'];
  if (rows === 0)
    return (
      head + (complete ? ' اطلاعاتی از شما در آن نبود.' : ' متاسفانه اطلاعات آن قابل بازیابی نبود.')
    );
  return (
    head +
    ' ' +
    numberText(rows) +
    ' مورد از اطلاعات شما بازیابی شد' +
    (complete ? '.' : '، بقیه قابل خواندن نبود.')
  );
}

/** Holds the back key on a dialog that only its own button may close. */
function ChoiceRequired({ children }: { children: ReactNode }) {
  useBackGuard(() => false);
  return <>{children}</>;
}

/** A start-up failure: its button and the back key both close it and try again. */
function RetryErrorDialog({ body, retry }: { body: string; retry: () => void | Promise<void> }) {
  const nav = useNavigator();
  useBackGuard(async () => {
    await retry();
    return true;
  });
  return (
    <>
      <DialogTitle>خطا!</DialogTitle>
      <DialogContent>
        <Typography>{body}</Typography>
      </DialogContent>
      <DialogActions>
        <Button startIcon={<RefreshIcon />} onClick={() => closeThen(nav, () => void retry())}>
          تلاش مجدد
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The first page: prepares the data and the videos, then hands over to login or home.
 * `firstStart` tells whether the databases are still to be copied: the videos' archive is then
 * asked for at once, beside the databases, instead of after them.
 */
export function SplashScreen({
  homeRoute,
  loginRoute,
  firstStart,
  claimed,
}: {
  homeRoute: () => PageRouteOptions;
  loginRoute: () => PageRouteOptions;
  firstStart?: Promise<boolean>;
  /** Whether this tab runs the app: the start-up waits for it. */
  claimed: Promise<boolean>;
}) {
  const nav = useNavigator();
  const [percentText, setPercentText] = useState('0.00');
  const [downloadedText, setDownloadedText] = useState('0.00');
  const [isDownloading, setDownloading] = useState(false);
  const [isExtracting, setExtracting] = useState(false);
  const [, setTick] = useState(0);
  const stored = useRef<{ phone: string | null; email: string | null }>({
    phone: null,
    email: null,
  });
  const routed = useRef(false);
  const databaseDialogOpen = useRef(false);
  const started = useRef(false);
  const waitTextId = useId();

  const view = useMemo<StartupView>(
    () => ({
      setDownloading,
      setExtracting,
      setProgress(percent, downloaded) {
        setPercentText(percent);
        setDownloadedText(downloaded);
      },
      setStoredUser(phone, email) {
        stored.current = { phone, email };
      },
      redraw: () => setTick((t) => t + 1),
      routeToHomePage() {
        // Replaced once; never under the database dialog, whose button deletes files.
        if (routed.current || databaseDialogOpen.current) return;
        routed.current = true;
        nav.pushReplacement(stored.current.phone === null ? loginRoute() : homeRoute());
      },
      showDialog(dialog, retry) {
        if (dialog === 'general') {
          void nav.showDialog({
            build: () => <RetryErrorDialog body={GENERAL_ERROR} retry={retry} />,
            barrierDismissible: false,
          });
          return;
        }
        const { body, label } = PROVISIONING_MESSAGES[dialog];
        // Dismissed without its button the dialog would leave the splash screen waiting for
        // good: it stays until the retry is chosen.
        void nav.showDialog({
          dialogProps: fcmDialogProps,
          barrierDismissible: false,
          build: () => (
            <ChoiceRequired>
              <FcmDialog2
                title="خطا"
                body={body}
                action={
                  <Button
                    variant="contained"
                    color="error"
                    startIcon={<RefreshIcon />}
                    onClick={() => closeThen(nav, retry)}
                  >
                    {label}
                  </Button>
                }
              />
            </ChoiceRequired>
          ),
        });
      },
      async showRecoveryNotice(recovery) {
        await nav.showDialog({
          dialogProps: fcmDialogProps,
          barrierDismissible: false,
          build: () => (
            <FcmDialog title={RECOVERY_TITLE} body={recoveryMessage(recovery)} showClose />
          ),
        });
      },
      showDatabaseErrorDialog(retry) {
        databaseDialogOpen.current = true;
        void nav
          .showDialog({
            build: () => <RetryErrorDialog body={DATABASE_ERROR} retry={retry} />,
            barrierDismissible: false,
          })
          .finally(() => {
            databaseDialogOpen.current = false;
          });
      },
    }),
    [nav, homeRoute, loginRoute],
  );

  useEffect(() => {
    void firstStart?.then((first) => (first ? prefetchVideoArchive() : undefined));
  }, [firstStart]);

  useEffect(() => {
    let live = true;
    void claimed.then((runs) => {
      if (!live || !runs || started.current) return;
      started.current = true;
      void fetchDataAndRouteToHomePage(view);
    });
    void systemBars().hide();
    return () => {
      live = false;
      void systemBars().show();
    };
  }, [view, claimed]);

  return (
    <Box
      component="main"
      dir="rtl"
      data-testid="splash-screen"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#FFE500', overflow: 'hidden' }}
    >
      <Box
        component="img"
        src={assets().url('assets/orginal-icon.png')}
        alt=""
        sx={{
          position: 'absolute',
          top: '5vh',
          bottom: '45vh',
          left: 0,
          right: 0,
          width: '100%',
          height: '50vh',
          objectFit: 'contain',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          bottom: 10,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <Typography id={waitTextId} sx={{ fontWeight: 'bold' }}>
            لطفا اندکی صبر کنید..
          </Typography>
          <CircularProgress size={24} sx={{ color: 'orange' }} aria-labelledby={waitTextId} />
        </Box>
        {isDownloading && (
          <Box
            data-testid="download-progress"
            sx={{ display: 'inline-grid', gridTemplateColumns: 'auto auto', columnGap: 3, mt: 1 }}
          >
            <Typography>درحال دانلود فایل ها:</Typography>
            <Typography sx={{ textAlign: 'end' }}>
              <span data-testid="percent-text">{percentText}</span> درصد
            </Typography>
            <Typography>حجم دانلود شده:</Typography>
            <Typography sx={{ textAlign: 'end' }}>
              <span data-testid="downloaded-text">{downloadedText}</span> مگابایت
            </Typography>
            <Typography>حجم کل:</Typography>
            <Typography sx={{ textAlign: 'end' }}>160 مگابایت</Typography>
          </Box>
        )}
        {isExtracting && (
          <Typography sx={{ mt: 1 }}>دانلود تکمیل شد ، در حال استخراج فایل ها..</Typography>
        )}
      </Box>
    </Box>
  );
}
