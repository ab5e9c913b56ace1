/** Where a behaviour differs between phone systems, the web build takes the Android branch. */
export type PlatformKind = 'android' | 'ios';
