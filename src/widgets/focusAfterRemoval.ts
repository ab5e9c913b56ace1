const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(scope: Element): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/**
 * Where the focus goes when the whole list went: the section's first control, else the page's
 * title.
 */
function fallbackOf(list: Element): HTMLElement | null {
  const section = list.closest('section');
  const page = list.closest('[data-route]');
  return (
    (section && focusables(section)[0]) ??
    page?.querySelector<HTMLElement>('h1[tabindex]') ??
    (page && focusables(page)[0]) ??
    null
  );
}

/**
 * Keeps the keyboard's place when a control deletes its list row: once the row is gone, the same
 * control of the row that took its place has the focus (else of the row before, else the section's
 * or page's first control), instead of the page's body. A row that stays (a refused delete) changes
 * nothing.
 */
export function keepFocusAfterRemoval(control: HTMLElement, waitMs = 5000): void {
  const row = control.closest('[role="listitem"]');
  const list = row?.parentElement?.closest('[role="list"]');
  if (!row || !list) return;
  const rowsOf = () =>
    [...list.querySelectorAll('[role="listitem"]')].filter(
      (r) => r.parentElement?.closest('[role="list"]') === list,
    );
  const at = rowsOf().indexOf(row);
  const slot = focusables(row).indexOf(control);
  const root = list.closest('[data-route]') ?? document.body;
  const fallback = fallbackOf(list);
  const done = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  const observer = new MutationObserver(() => {
    if (row.isConnected && list.contains(row)) return;
    done();
    // The user moved on in the meantime.
    if (
      document.activeElement &&
      document.activeElement !== document.body &&
      document.activeElement.isConnected
    )
      return;
    const rows = list.isConnected ? rowsOf() : [];
    const next = rows[Math.min(at, rows.length - 1)];
    const target = next
      ? (focusables(next)[slot] ?? focusables(next)[0] ?? null)
      : fallback?.isConnected
        ? fallback
        : null;
    target?.focus({ preventScroll: false });
  });
  observer.observe(root, { childList: true, subtree: true });
  const timer = setTimeout(done, waitMs);
}
