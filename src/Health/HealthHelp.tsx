import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CallEndIcon from '@mui/icons-material/CallEnd';
import CheckIcon from '@mui/icons-material/Check';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import { useNavigator } from '../toolkit';
import { useTranslations } from '../Translate/AppTranslations';
import { assets } from '../platform/assets';
import { logger } from '../platform/console';
import { openLink } from '../platform/linkOpener';
import { useScreenSize } from '../widgets/useScreenSize';
import { PageAppBar } from '../widgets/PageAppBar';
import { useHorizontalSwipe } from '../widgets/swipe';
import { parseHelpPage, type HelpBlock } from './helpParser';
import { HealthPageState } from './tutorial';
import { accentColor } from '../theme';

export const HELP_PAGES = 5;
const AMBER = '#FFC107';
const GREY = '#9E9E9E';

function BlockView({ block, callPage }: { block: HelpBlock; callPage: () => ReactNode }) {
  const nav = useNavigator();
  const button = {
    bgcolor: accentColor,
    color: '#fff',
    mx: 3,
    my: 0.5,
    '&:hover': { bgcolor: accentColor },
  } as const;
  switch (block.kind) {
    case 'black':
      return (
        <Typography
          sx={{ color: '#000', fontSize: 13.5, textAlign: 'justify', whiteSpace: 'pre-line' }}
        >
          {block.text}
        </Typography>
      );
    case 'green':
      return (
        <Typography
          sx={{
            color: accentColor,
            fontWeight: 'bold',
            fontSize: 13,
            textAlign: 'justify',
            whiteSpace: 'pre-line',
          }}
        >
          {block.text}
        </Typography>
      );
    case 'image':
      return (
        <Box
          component="img"
          draggable={false}
          src={assets().url(block.path)}
          alt=""
          sx={{ width: '100%', my: '5px', display: 'block' }}
        />
      );
    case 'link':
      return (
        <Button
          sx={button}
          startIcon={<CloudDownloadIcon sx={{ color: '#fff' }} />}
          onClick={() => openLink(block.url)}
        >
          دانلود
        </Button>
      );
    case 'route':
      return (
        <Button
          sx={button}
          startIcon={<CallEndIcon sx={{ color: '#fff' }} />}
          onClick={() => {
            if (block.word === 'CALLUS') void nav.push({ build: callPage });
          }}
        >
          تماس با ما
        </Button>
      );
    default:
      return <Typography sx={{ color: '#000' }}>{block.text}</Typography>;
  }
}

/** One help page from the string table: its blocks in order. */
export function HelpPageView({ index, callPage }: { index: number; callPage: () => ReactNode }) {
  const t = useTranslations();
  const blocks = parseHelpPage(t.text('HealthHelp.page' + index));
  return (
    <Box sx={{ m: 1, display: 'flex', flexDirection: 'column' }}>
      {blocks.map((b, i) => (
        <BlockView key={i} block={b} callPage={callPage} />
      ))}
    </Box>
  );
}

/**
 * The five health help pages with their dots; from the drawer they are only read, never finished.
 */
export interface HealthHelpProps {
  /** Opened from the side drawer: the last page offers no "باشه", the tutorial stays as it is. */
  fromDrawer?: boolean;
  /** The contact page behind the "تماس با ما" button. */
  callPage: () => ReactNode;
}

export function HealthHelp({ fromDrawer = false, callPage }: HealthHelpProps) {
  const t = useTranslations();
  const { height } = useScreenSize();
  const [currentPage, setCurrentPage] = useState(0);
  const [saving, setSaving] = useState(false);
  // The previous-page arrow slides back with an ease-out curve, everything else with ease-in.
  const [easing, setEasing] = useState<'ease-in' | 'ease-out'>('ease-in');

  // On the last page "باشه" takes the place of the next arrow, and with it the keyboard's focus.
  const nextSlot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = nextSlot.current;
    if (slot && (document.activeElement === document.body || document.activeElement === null))
      slot.querySelector<HTMLElement>('button')?.focus();
  }, [currentPage]);

  const go = (page: number, curve: 'ease-in' | 'ease-out' = 'ease-in') => {
    if (page < 0 || page >= HELP_PAGES) return;
    setEasing(curve);
    setCurrentPage(page);
  };
  // The pager runs left to right: dragging to the left brings the next page in.
  const swipe = useHorizontalSwipe((step) => go(currentPage - step));

  const finish = () => {
    setSaving(true);
    void HealthPageState.setTutorialState().catch((e: unknown) =>
      logger().error('health tutorial: ', e),
    );
  };

  let next;
  if (saving) next = <CircularProgress size={24} />;
  else if (currentPage === HELP_PAGES - 1 && !fromDrawer)
    next = (
      <Button startIcon={<CheckIcon />} onClick={finish} sx={{ color: '#000' }}>
        باشه
      </Button>
    );
  else
    next = (
      <IconButton
        aria-label="صفحه بعد"
        onClick={() => currentPage < HELP_PAGES - 1 && go(currentPage + 1)}
      >
        <ArrowForwardIcon />
      </IconButton>
    );

  return (
    <Box
      data-testid="health-help"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}
    >
      <Typography sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 16 }}>
        {t.text('HealthHelp.title')}
      </Typography>
      <Box
        // Marked as a sideways control by the swipe: a drag here turns the pages only, not the home
        // tabs.
        {...swipe}
        data-testid="help-pager"
        dir="ltr"
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          position: 'relative',
          touchAction: 'pan-y',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            width: `${HELP_PAGES * 100}%`,
            transition: `transform 250ms ${easing}`,
          }}
          // Inline, so the right-to-left style pass does not mirror the shift of this left-to-right
          // strip.
          style={{ transform: `translateX(-${(currentPage * 100) / HELP_PAGES}%)` }}
        >
          {Array.from({ length: HELP_PAGES }, (_, i) => (
            <Box
              key={i}
              dir="rtl"
              data-testid={`help-page-${i}`}
              aria-hidden={i !== currentPage}
              inert={i !== currentPage}
              sx={{ width: `${100 / HELP_PAGES}%`, height: '100%', overflowY: 'auto' }}
            >
              <HelpPageView index={i} callPage={callPage} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ height: '6vh', minHeight: 40, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 10 }} />
        <Box ref={nextSlot} sx={{ display: 'contents' }}>
          {next}
        </Box>
        <Box dir="ltr" sx={{ flex: 1, display: 'flex', height: '100%' }}>
          {Array.from({ length: HELP_PAGES }, (_, i) => (
            <Box
              key={i}
              sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
            >
              <Box
                data-testid={`help-dot-${i}`}
                data-active={i === currentPage ? 'true' : 'false'}
                sx={{
                  width: Math.max(8, height * 0.02),
                  height: Math.max(8, height * 0.02),
                  borderRadius: '50%',
                  bgcolor: i === currentPage ? AMBER : GREY,
                }}
              />
            </Box>
          ))}
        </Box>
        <IconButton
          aria-label="صفحه قبل"
          onClick={() => currentPage > 0 && go(currentPage - 1, 'ease-out')}
        >
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ width: 10 }} />
      </Box>
    </Box>
  );
}

/** The help pages as a page of their own, as the side drawer opens them. */
export function HealthHelpPage({ callPage }: { callPage: () => ReactNode }) {
  const t = useTranslations();
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={t.text('drawer.healthHelp')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <HealthHelp fromDrawer callPage={callPage} />
      </Box>
    </Box>
  );
}
