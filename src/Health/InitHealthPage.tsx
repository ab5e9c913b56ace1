import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { GlobalDataProvider } from '../state/GlobalDataProvider';
import { connectivity, type ConnectivityResult } from '../platform/connectivity';
import { logger } from '../platform/console';
import { useWatch } from '../toolkit';
import { HealthHelp } from './HealthHelp';
import { HealthTab } from './HealthTab';

/** The home screen's health tab: the help on first use, then the charts while online. */
export function InitHealthPage({ callPage }: { callPage: () => ReactNode }) {
  const global = useWatch(GlobalDataProvider);
  const [status, setStatus] = useState<ConnectivityResult | null>(null);

  useEffect(() => {
    let mounted = true;
    connectivity()
      .checkConnectivity()
      .then((r) => mounted && setStatus(r))
      // An unknown status counts as connected.
      .catch(() => undefined);
    const unsubscribe = connectivity().onConnectivityChanged((r) => {
      logger().log('connection status is : ' + r);
      if (mounted) setStatus(r);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  // When "باشه" ends the help, the focus it had goes to the tab's first control, not the page's
  // body.
  const helping = global.healthTutorialState;
  const box = useRef<HTMLDivElement>(null);
  const wasHelping = useRef(helping);
  useLayoutEffect(() => {
    if (wasHelping.current && !helping && document.activeElement === document.body)
      box.current?.querySelector<HTMLElement>('button')?.focus();
    wasHelping.current = helping;
  }, [helping]);

  if (helping) return <HealthHelp callPage={callPage} />;
  if (status !== 'none')
    return (
      <Box ref={box} sx={{ display: 'contents' }}>
        <HealthTab />
      </Box>
    );
  return (
    <Box
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Typography sx={{ textAlign: 'center' }}>
        لطفا از اتصال خود به اینترنت مطمئن شوید..
      </Typography>
    </Box>
  );
}
