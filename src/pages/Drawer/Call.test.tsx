// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { installTestPlatform } from '../../platform/testing';
import { renderPage } from '../../widgets/testing/renderPage';
import { Call, CONTACT_BUTTONS } from './Call';
import { launchURL } from '../../platform/linkOpener';
import { siteUrl } from '../../settings';

afterEach(cleanup);

describe('contact page', () => {
  it('each button opens its own address; the last one the site', async () => {
    const p = installTestPlatform();
    renderPage(() => <Call />);
    for (const b of CONTACT_BUTTONS) fireEvent.click(screen.getByRole('button', { name: b.label }));
    await waitFor(() => expect(p.linkOpener.opened).toEqual(CONTACT_BUTTONS.map((b) => b.url)));
    expect(p.linkOpener.opened[6]).toBe(siteUrl);
  });

  it('an address that cannot be opened fails with "Could not launch " and the address', async () => {
    const p = installTestPlatform();
    p.linkOpener.openable = false;
    await expect(launchURL('tg://x')).rejects.toThrow('Could not launch tg://x');
    expect(p.linkOpener.opened).toEqual([]);
  });
});
