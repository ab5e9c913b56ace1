import { logger } from '../console';
import { slot } from '../slot';
import type { LinkOpener } from './contract';

export type * from './contract';
export const linkOpener = slot<LinkOpener>('linkOpener');

/**
 * Opens the address outside the app when the opener can; otherwise fails with "Could not launch "
 * and the address.
 */
export async function launchURL(url: string): Promise<void> {
  const opener = linkOpener();
  if (await opener.canOpen(url)) await opener.open(url);
  else throw new Error('Could not launch ' + url);
}

/** A link tapped on screen: nobody waits for it, so a failure only reaches the console. */
export function openLink(
  url: string,
  onFailure: (e: unknown) => void = (e) => logger().error('', e),
): void {
  launchURL(url).catch(onFailure);
}
