// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installTestPlatform } from '../../platform/testing';
import { renderPage } from '../../widgets/testing/renderPage';
import { Call } from './Call';
import { launchURL } from '../../platform/linkOpener';

// Each address its own, so a button wired to another's address shows.
vi.mock('../../settings', async (original) => ({
  ...(await original<typeof import('../../settings')>()),
  siteUrl: 'https://site.test',
  social: {
    instagram: 'https://instagram.test/zelvo',
    twitter: 'https://twitter.test/zelvo',
    whatsapp: 'https://whatsapp.test/zelvo',
    telegram: 'tg://resolve?domain=zelvo',
    youtube: 'https://youtube.test/zelvo',
    facebook: 'https://facebook.test/zelvo',
  },
}));

afterEach(cleanup);

describe('contact page', () => {
  it('draws the seven buttons in order, each opening its own address; the last one the site', async () => {
    const p = installTestPlatform();
    renderPage(() => <Call />);
    const expected = [
      ['اینستاگرام', 'https://instagram.test/zelvo'],
      ['توییتر', 'https://twitter.test/zelvo'],
      ['واتس اپ', 'https://whatsapp.test/zelvo'],
      ['تلگرام', 'tg://resolve?domain=zelvo'],
      ['یوتیوب', 'https://youtube.test/zelvo'],
      ['فیسبوک', 'https://facebook.test/zelvo'],
      ['وب سایت', 'https://site.test'],
    ];
    const buttons = within(screen.getByRole('main')).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(
      expected.map(([label]) => label),
    );
    for (const b of buttons) fireEvent.click(b);
    await waitFor(() => expect(p.linkOpener.opened).toEqual(expected.map(([, url]) => url)));
  });

  it('an address that cannot be opened fails with "Could not launch " and the address', async () => {
    const p = installTestPlatform();
    p.linkOpener.openable = false;
    await expect(launchURL('tg://x')).rejects.toThrow('Could not launch tg://x');
    expect(p.linkOpener.opened).toEqual([]);
  });
});
