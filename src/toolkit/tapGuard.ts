// A finger taps twice in quick succession all the time. When the first tap opens, closes or
// replaces a surface (a page, dialog, sheet, the drawer), the second lands on whatever the change
// put under the finger: a backdrop that closes the new dialog again, a button of the uncovered
// page. For a moment after each change a shield lies where the finger last touched, above every
// layer, and takes such a tap itself, as a route absorbs input while it comes and goes on the
// phone toolkit. Taps elsewhere, and taps with nothing changed (a burst on one +1 button), pass.
import { useLayoutEffect, useRef } from 'react';

/**
 * How long after a change the shield stays: the dialog and sheet transitions run 225 ms (in) and
 * 195 ms (out), and a finger rests about 100 ms on the glass before its tap counts.
 */
export const SURFACE_SETTLE_MS = 350;

/** Two taps of one finger land this close together; a tap further away is aimed anew. */
export const FINGER_REACH_PX = 40;

let lastDown: { x: number; y: number } | null = null;
let shield: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

const onDown = (event: PointerEvent) => {
  if (event.isPrimary && event.target !== shield) lastDown = { x: event.clientX, y: event.clientY };
};

// Whatever the shield takes goes no further: no click-away, no focus change, no compatibility mouse
// events.
const TAKEN = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
  'touchstart',
  'touchend',
] as const;
const take = (event: Event) => {
  event.stopPropagation();
  if (event.type !== 'touchstart' && event.cancelable) event.preventDefault();
};

function makeShield(): HTMLElement {
  const el = document.createElement('div');
  el.dataset.tapShield = '';
  el.setAttribute('aria-hidden', 'true');
  const size = 2 * FINGER_REACH_PX;
  Object.assign(el.style, {
    position: 'fixed',
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: '50%',
    zIndex: '2147483647',
    touchAction: 'none',
  });
  for (const type of TAKEN) el.addEventListener(type, take);
  return el;
}

function lower(): void {
  clearTimeout(timer);
  timer = undefined;
  shield?.remove();
}

/** A surface came or went: the place the finger last touched takes no tap for a while. */
export function surfaceChanged(): void {
  if (typeof document === 'undefined' || !lastDown || installs === 0) return;
  shield ??= makeShield();
  shield.style.left = `${lastDown.x - FINGER_REACH_PX}px`;
  shield.style.top = `${lastDown.y - FINGER_REACH_PX}px`;
  // Last in the body: above the dialogs' and sheets' portals.
  document.body.appendChild(shield);
  clearTimeout(timer);
  timer = setTimeout(lower, SURFACE_SETTLE_MS);
}

/**
 * Calls `surfaceChanged` whenever `surface` (a name of what the view shows) changes after the first
 * draw.
 */
export function useSurfaceChange(surface: unknown): void {
  const drawn = useRef(surface);
  useLayoutEffect(() => {
    if (Object.is(drawn.current, surface)) return;
    drawn.current = surface;
    surfaceChanged();
  }, [surface]);
}

let installs = 0;

/**
 * Follows the finger from ahead of every view; the returned function undoes it (counted, so nested
 * navigators share it).
 */
export function installTapGuard(): () => void {
  if (typeof window === 'undefined') return () => {};
  if (installs++ === 0)
    window.addEventListener('pointerdown', onDown, { capture: true, passive: true });
  return () => {
    if (--installs > 0) return;
    window.removeEventListener('pointerdown', onDown, { capture: true });
    lower();
    lastDown = null;
  };
}
