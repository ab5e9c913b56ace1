// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Loading, lazyPage } from './lazyPage';

afterEach(cleanup);

const Hello = ({ name }: { name: string }) => <p data-testid="page">hello {name}</p>;

/**
 * A promise settled from outside; the executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('lazyPage', () => {
  it('draws a page whose module is here at its first showing, without the loading view', async () => {
    const Page = lazyPage(
      async () => ({ Hello }),
      (m) => m.Hello,
    );
    Page.preload();
    // Lets the fetch's `then` run, which stores the component and marks the promise as fulfilled
    // for `use`.
    await act(async () => undefined);
    expect(Page.loaded).toBe(true);
    render(
      <Loading>
        <Page name="x" />
      </Loading>,
    );
    // Synchronously: no frame with the spinner in between.
    expect(screen.getByTestId('page').textContent).toBe('hello x');
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the loading view while the module is on its way; a failed fetch is tried again at the next showing', async () => {
    // One promise per expected fetch: `n` picks the next one and counts the loader's calls.
    const fetches = [deferred<{ Hello: typeof Hello }>(), deferred<{ Hello: typeof Hello }>()];
    let n = 0;
    const Page = lazyPage(
      () => fetches[n++].promise,
      (m) => m.Hello,
    );
    Page.preload();
    // The rejection clears the remembered promise, while `preload` itself swallows the error.
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(Page.loaded).toBe(false);
    await act(async () => {
      render(
        <Loading>
          <Page name="y" />
        </Loading>,
      );
    });
    // One call from `preload` and one from the showing; had the failed promise been kept, `n`
    // would still be 1. Repeated renders while waiting share the second promise.
    expect(n).toBe(2);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => fetches[1].resolve({ Hello }));
    expect(screen.getByTestId('page').textContent).toBe('hello y');
    expect(Page.loaded).toBe(true);
  });
});
