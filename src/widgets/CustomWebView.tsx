import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useBackGuard, watchForeignHistory } from '../toolkit';
import { connectivity, type ConnectivityResult } from '../platform/connectivity';
import { webView, type WebViewController } from '../platform/webView';
import { logger } from '../platform/console';
import { openLink } from '../platform/linkOpener';
import { musicPageUrl } from '../settings';

export const OFFLINE_NOTICE = 'لطفا از اتصال خود به اینترنت مطمئن شوید..';
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The embedded frame; made anew (and loading `url` from the start) each time it is shown. */
function Frame({
  url,
  onController,
  onProgress,
  onFailed,
}: {
  url: string;
  onController(c: WebViewController | null): void;
  onProgress(p: number): void;
  onFailed(): void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onProgress, onFailed });
  handlers.current = { onProgress, onFailed };
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const c = webView().create(el, url, {
      onProgress: (p) => handlers.current.onProgress(p),
      onFailed: () => handlers.current.onFailed(),
    });
    onController(c);
    return () => {
      c.dispose();
      onController(null);
    };
    // One controller per frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  // Sandboxed from the start; the web view adds the page's own origin where that is safe.
  return (
    <iframe
      ref={frame}
      title="صفحه وب"
      data-testid="web-frame"
      sandbox={FRAME_SANDBOX}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/**
 * The in-app browser for one address: offline notice, progress strip, and the back, reload and
 * forward bar.
 */
export function CustomWebView({ url }: { url: string }) {
  const [connectionStatus, setConnectionStatus] = useState<ConnectivityResult | null>(null);
  const [webController, setWebController] = useState<WebViewController | null>(null);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const controller = useRef<WebViewController | null>(null);

  useEffect(() => {
    let shown = true;
    connectivity()
      .checkConnectivity()
      .then(
        (r) => shown && setConnectionStatus(r),
        () => undefined,
      );
    const off = connectivity().onConnectivityChanged((r) => {
      logger().log('connection status is : ' + r);
      if (shown) setConnectionStatus(r);
    });
    return () => {
      shown = false;
      off();
    };
  }, []);

  // The framed page may fill the browser's history; the back key must still reach us.
  useEffect(() => watchForeignHistory(), []);

  useBackGuard(async () => {
    const c = controller.current;
    if (c && (await c.canGoBack())) {
      await c.goBack();
      return false;
    }
    return true;
  });

  const take = (c: WebViewController | null) => {
    controller.current = c;
    setWebController(c);
    if (c) {
      setProgress(0);
      setFailed(false);
    }
  };

  if (connectionStatus === 'none') {
    return (
      <Box
        dir="rtl"
        data-testid="offline-notice"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Typography>{OFFLINE_NOTICE}</Typography>
      </Box>
    );
  }

  const act = (run: (c: WebViewController) => Promise<void>) => () => {
    if (webController) void run(webController);
  };

  return (
    <Box
      dir="rtl"
      data-testid="custom-web-view"
      data-url={url}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {progress < 1 && (
        <Box sx={{ m: '10px' }}>
          <LinearProgress data-testid="web-progress" variant="determinate" value={progress * 100} />
        </Box>
      )}
      {/* In the accent colour: the theme's amber as text on white does not read (1.6:1). */}
      {webController && !webController.sameOrigin && !failed && (
        <Button
          size="small"
          color="secondary"
          onClick={() => openLink(url)}
          sx={{ alignSelf: 'center', minHeight: 40 }}
        >
          باز کردن در مرورگر
        </Button>
      )}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Frame
          url={url}
          onController={take}
          onProgress={(p) => {
            // A later load (a reload, or a slow page arriving after all) takes the notice away
            // again.
            setProgress(p / 100);
            setFailed(false);
          }}
          onFailed={() => setFailed(true)}
        />
        {failed && (
          <Box
            data-testid="web-failed"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 2,
            }}
          >
            <Typography sx={{ textAlign: 'center' }}>این صفحه در برنامه باز نشد.</Typography>
            <Button variant="contained" color="secondary" onClick={() => openLink(url)}>
              باز کردن در مرورگر
            </Button>
          </Box>
        )}
      </Box>
      {url !== musicPageUrl && (
        <Box
          data-testid="web-bar"
          sx={{
            height: '7vh',
            minHeight: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <IconButton
            aria-label="جلو"
            onClick={act(async (c) => void ((await c.canGoForward()) && (await c.goForward())))}
          >
            <ArrowForwardIcon sx={{ fontSize: 24 }} />
          </IconButton>
          <IconButton aria-label="بارگذاری دوباره" onClick={act((c) => c.reload())}>
            <RefreshIcon sx={{ fontSize: 24 }} />
          </IconButton>
          <IconButton
            aria-label="عقب"
            onClick={act(async (c) => void ((await c.canGoBack()) && (await c.goBack())))}
          >
            <ArrowBackIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
