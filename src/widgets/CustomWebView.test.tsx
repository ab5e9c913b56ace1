// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { renderPage } from './testing/renderPage';
import { musicPageUrl, newsPageUrl } from '../settings';
import { CustomWebView, OFFLINE_NOTICE } from './CustomWebView';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(cleanup);

const shown = async (url = newsPageUrl) => {
  const r = renderPage(() => <CustomWebView url={url} />);
  await waitFor(() => expect(p.webView.last).toBeDefined());
  return r;
};

describe('CustomWebView', () => {
  it('shows the progress strip until the page reports 100 %', async () => {
    await shown();
    expect(screen.getByTestId('web-progress')).toBeTruthy();
    act(() => p.webView.last!.events.onProgress(40));
    expect(screen.getByTestId('web-progress').getAttribute('aria-valuenow')).toBe('40');
    act(() => p.webView.last!.load(newsPageUrl));
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });

  it.each([
    [musicPageUrl, false],
    [musicPageUrl + '/', true],
    [newsPageUrl, true],
  ])('%s has the bar: %s', async (url, bar) => {
    await shown(url);
    expect(screen.queryByTestId('web-bar') !== null).toBe(bar);
  });

  it('going offline shows the notice; coming back loads the address again from the start', async () => {
    await shown();
    const first = p.webView.last!;
    act(() => p.connectivity.set('none'));
    expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();
    expect(first.disposed).toBe(true);
    act(() => p.connectivity.set('mobile'));
    await waitFor(() => expect(p.webView.created.length).toBe(2));
    expect(p.webView.last!.url).toBe(newsPageUrl);
    expect(p.console.lines).toContain('connection status is : none');
  });

  it('the bar: left arrow goes back, right arrow forward, middle reloads', async () => {
    await shown();
    const c = p.webView.last!;
    act(() => {
      c.load('/site/news/');
      c.load('/site/news/1/');
    });
    fireEvent.click(screen.getByRole('button', { name: 'عقب' }));
    await waitFor(() => expect(c.history.current).toBe('/site/news/'));
    fireEvent.click(screen.getByRole('button', { name: 'جلو' }));
    await waitFor(() => expect(c.history.current).toBe('/site/news/1/'));
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await waitFor(() => expect(c.calls).toEqual(['back', 'forward', 'reload']));
  });

  it('the back key walks the page history first, then pops the page', async () => {
    const { navigator } = renderPage(() => null);
    act(
      () =>
        void navigator().push({
          name: 'ShopWebView page',
          build: () => <CustomWebView url={newsPageUrl} />,
        }),
    );
    await waitFor(() => expect(p.webView.last).toBeDefined());
    const c = p.webView.last!;
    act(() => {
      c.load('/a');
      c.load('/b');
    });
    await act(() => navigator().maybePop());
    expect(c.history.current).toBe('/a');
    expect(navigator().routes.length).toBe(2);
    await act(() => navigator().maybePop());
    expect(navigator().routes.length).toBe(1);
  });

  it('a page that cannot be framed offers to open it outside the app', async () => {
    await shown();
    act(() => p.webView.last!.events.onFailed(newsPageUrl));
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن در مرورگر' }));
    await waitFor(() => expect(p.linkOpener.opened).toEqual([newsPageUrl]));
  });

  it('a page that loads after a failure (reload, or late) is shown again', async () => {
    await shown();
    const c = p.webView.last!;
    act(() => {
      c.events.onProgress(100);
      c.events.onFailed(newsPageUrl);
    });
    expect(screen.getByTestId('web-failed')).toBeTruthy();
    act(() => c.events.onProgress(10));
    expect(screen.queryByTestId('web-failed')).toBeNull();
    act(() => c.events.onFailed(newsPageUrl));
    act(() => c.load(newsPageUrl));
    expect(screen.queryByTestId('web-failed')).toBeNull();
  });
});
