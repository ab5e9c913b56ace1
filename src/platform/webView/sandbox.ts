/**
 * The frame's sandbox for a page at `url`, shown inside an app of origin `appOrigin`. A page
 * never reaches the app's window, storage or top-level location: it keeps its own origin only
 * when that differs from the app's; a page of the app's own origin runs under an opaque one.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (url.origin !== appOrigin && url.origin !== 'null') flags.push('allow-same-origin');
  return flags.join(' ');
}
