import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A page component whose module can also be fetched ahead of its first showing. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): void };

/** A page whose module is fetched the first time it is shown, so the first page stays small. */
export function lazyPage<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): LazyPage<P> {
  let page: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchPage = () =>
    (page ??= load().then(
      (m) => ({ default: pick(m) }),
      (e: unknown) => {
        // A failed fetch (offline) is tried again at the next showing.
        page = null;
        throw e;
      },
    ));
  return Object.assign(lazy(fetchPage), { preload: () => void fetchPage().catch(() => undefined) });
}

/** What stands in while a page's module is on its way. */
export function PageLoading() {
  return (
    <Box data-testid="page-loading" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: 120 }}>
      <CircularProgress size={28} />
    </Box>
  );
}

export function Loading({ children, fallback = <PageLoading /> }: { children: ReactNode; fallback?: ReactNode }) {
  return <Suspense fallback={fallback}>{children}</Suspense>;
}
