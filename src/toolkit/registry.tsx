import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

/** A class used as the key of a root state object. */
export type Type<T> = abstract new (...args: never[]) => T;

const factories = new Map<Type<unknown>, () => unknown>();
const instances = new Map<Type<unknown>, unknown>();
const making = new Set<Type<unknown>>();

/**
 * Registers the factory of a root state object. The object is made at its first
 * look-up and then lives for the run; registering a type again replaces its
 * factory but keeps an object already made.
 */
export function registerRoot<T>(type: Type<T>, factory: () => T): void {
  factories.set(type, factory);
}

/** The root state object of `type`, made now if this is its first look-up. */
export function lookup<T>(type: Type<T>): T {
  if (instances.has(type)) return instances.get(type) as T;
  const factory = factories.get(type);
  if (!factory) throw new Error(`No root state object registered for ${type.name}`);
  if (making.has(type))
    throw new Error(`Root state object ${type.name} looks itself up while being made`);
  making.add(type);
  try {
    const made = factory() as T;
    instances.set(type, made);
    return made;
  } finally {
    making.delete(type);
  }
}

/** Whether the object of `type` has been made already. */
export function isMade<T>(type: Type<T>): boolean {
  return instances.has(type);
}

/** Hook: redraws the calling view whenever `notifier` announces a change. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.notifyVersion,
    () => notifier.notifyVersion,
  );
  return notifier;
}

/** Hook: the root state object of `type`; the view redraws on each of its announcements. */
export function useWatch<T extends ChangeNotifier>(type: Type<T>): T {
  return useChangeNotifier(lookup(type));
}

/** Hook: the root state object of `type`, read once without listening. */
export function useRead<T>(type: Type<T>): T {
  return lookup(type);
}

/** Tests: forget all registrations and made objects. */
export function resetRegistry(): void {
  factories.clear();
  instances.clear();
  making.clear();
}
