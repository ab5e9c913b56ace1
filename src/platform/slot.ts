/**
 * A replaceable implementation of one platform service: the app installs the browser one, tests
 * their own.
 */
export interface Slot<T> {
  (): T;
  set(impl: T): void;
  readonly installed: boolean;
}

export function slot<T>(name: string): Slot<T> {
  let impl: T | undefined;
  const get = (() => {
    if (impl === undefined) throw new Error(`platform service "${name}" is not installed`);
    return impl;
  }) as Slot<T>;
  get.set = (next: T) => {
    impl = next;
  };
  Object.defineProperty(get, 'installed', { get: () => impl !== undefined });
  return get;
}
