// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, useNavigator } from './navigator';
import { FINGER_REACH_PX, SURFACE_SETTLE_MS, useSurfaceChange } from './tapGuard';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The attribute is the one makeShield sets through dataset.tapShield. Lowering removes the element
 * from the document, so null here means that no shield lies on the page.
 */
const shield = () => document.querySelector<HTMLElement>('[data-tap-shield]');
/**
 * isPrimary has to be set: onDown ignores other pointers, and without a remembered touch
 * surfaceChanged returns before it places anything.
 */
const fingerDown = (x: number, y: number) =>
  fireEvent.pointerDown(document.body, { clientX: x, clientY: y, isPrimary: true });

function Opener() {
  const nav = useNavigator();
  return <button onClick={() => void nav.showDialog({ build: () => <p>dialog</p> })}>open</button>;
}

function Swapper({ surface }: { surface: string }) {
  useSurfaceChange(surface);
  return <p>{surface}</p>;
}

describe('the shield after a surface came or went', () => {
  it('lies where the finger went down when a route comes, takes the tap there, and goes after the settle time', () => {
    vi.useFakeTimers();
    render(<Navigator initialRoute={{ build: () => <Opener /> }} browserBack={false} />);
    expect(shield()).toBeNull();
    fingerDown(200, 300);
    act(() => screen.getByText('open').click());
    const s = shield()!;
    expect(s.parentElement).toBe(document.body);
    expect([s.style.left, s.style.top]).toEqual([
      `${200 - FINGER_REACH_PX}px`,
      `${300 - FINGER_REACH_PX}px`,
    ]);

    // These listeners sit on the document in the bubble phase, so they hear an event on the shield
    // only if take fails to stop it there.
    const heard: string[] = [];
    const listen = (e: Event) => heard.push(e.type);
    document.addEventListener('click', listen);
    document.addEventListener('pointerdown', listen);
    fireEvent.pointerDown(s, { isPrimary: true });
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, since
    // take calls preventDefault on nothing else.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
    s.dispatchEvent(click);
    expect(heard).toEqual([]);
    expect(click.defaultPrevented).toBe(true);
    document.removeEventListener('click', listen);
    document.removeEventListener('pointerdown', listen);

    act(() => vi.advanceTimersByTime(SURFACE_SETTLE_MS - 1));
    expect(shield()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  it('lies after a view swaps what it shows in place, not at its first draw', () => {
    render(<Navigator initialRoute={{ build: () => <p>home</p> }} browserBack={false} />);
    fingerDown(50, 60);
    // The first draw stores "gate" in the hook's ref and its effect finds the same value, so no
    // shield comes although a touch is already remembered.
    const { rerender } = render(<Swapper surface="gate" />);
    expect(shield()).toBeNull();
    rerender(<Swapper surface="day" />);
    expect(shield()).not.toBeNull();
  });
});
