// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './ChangeNotifier';
import { isMade, lookup, registerRoot, resetRegistry, useRead, useWatch } from './registry';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

class Settings extends ChangeNotifier {
  constructor(readonly counter: Counter) {
    super();
  }
}

beforeEach(resetRegistry);
afterEach(cleanup);

describe('root registry', () => {
  it('makes each object at its first look-up, once, and keeps it', () => {
    const factory = vi.fn(() => new Counter());
    registerRoot(Counter, factory);
    registerRoot(Settings, () => new Settings(lookup(Counter)));
    expect(factory).not.toHaveBeenCalled();
    const settings = lookup(Settings);
    expect(settings.counter).toBe(lookup(Counter));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(isMade(Counter)).toBe(true);
  });

  it('refuses unregistered types and factories that look themselves up', () => {
    expect(() => lookup(Counter)).toThrow('No root state object registered for Counter');
    registerRoot(Counter, () => lookup(Counter));
    expect(() => lookup(Counter)).toThrow(/looks itself up/);
  });

  it('resetRegistry forgets registrations and objects', () => {
    registerRoot(Counter, () => new Counter());
    const first = lookup(Counter);
    resetRegistry();
    expect(() => lookup(Counter)).toThrow();
    registerRoot(Counter, () => new Counter());
    expect(lookup(Counter)).not.toBe(first);
  });
});

describe('hooks', () => {
  it('useWatch redraws on every announcement, even one that changed nothing; useRead does not', () => {
    registerRoot(Counter, () => new Counter());
    const renders = { watch: 0, read: 0 };
    function Watching() {
      renders.watch++;
      return <p>watch {useWatch(Counter).count}</p>;
    }
    function Reading() {
      renders.read++;
      return <p>read {useRead(Counter).count}</p>;
    }
    render(
      <>
        <Watching />
        <Reading />
      </>,
    );
    const counter = lookup(Counter);
    act(() => counter.increment());
    expect(screen.getByText('watch 1')).toBeTruthy();
    expect(screen.getByText('read 0')).toBeTruthy();
    act(() => counter.notifyListeners());
    expect(renders).toEqual({ watch: 3, read: 1 });
    cleanup();
    expect(counter.hasListeners).toBe(false);
  });
});
