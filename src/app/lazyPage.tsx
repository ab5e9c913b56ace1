import { createElement, Suspense, use, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A page component whose module can also be fetched ahead of its first showing. */
export type LazyPage<P extends object> = ComponentType<P> & {
  preload(): void;
  /** Fetches the module; resolves once it is here. */
  load(): Promise<void>;
  /** True once the module is here: the page then draws at once, without suspending. */
  readonly loaded: boolean;
};

/** A page whose module is fetched the first time it is shown, so the first page stays small. */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let page: Promise<ComponentType<P>> | null = null;
  const fetchPage = (): Promise<ComponentType<P>> => {
    if (page) return page;
    const fetching: Promise<ComponentType<P>> = load().then(
      (m) => {
        component = pick(m);
        // Marked the way `use` reads a settled promise, so a page whose module is here draws at
        // once: React.lazy, and `use` with a promise it has not seen, suspend at the first showing
        // even when the module has long arrived, and React then holds the page back behind its
        // spinner for a few hundred milliseconds.
        Object.assign(fetching, { status: 'fulfilled', value: component });
        return component;
      },
      (e: unknown) => {
        // A failed fetch (offline) is tried again at the next showing.
        page = null;
        throw e;
      },
    );
    return (page = fetching);
  };
  function Page(props: P) {
    return createElement(use(fetchPage()), props);
  }
  return Object.defineProperties(Page as LazyPage<P>, {
    preload: { value: () => void fetchPage().catch(() => undefined) },
    load: { value: () => fetchPage().then(() => undefined) },
    loaded: { get: () => component !== null },
  });
}

/** What stands in while a page's module is on its way. */
export function PageLoading() {
  return (
    <Box
      data-testid="page-loading"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
        minHeight: 120,
      }}
    >
      <CircularProgress size={28} />
    </Box>
  );
}

export function Loading({
  children,
  fallback = <PageLoading />,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  return <Suspense fallback={fallback}>{children}</Suspense>;
}
