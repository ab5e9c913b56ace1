import { describe, expect, it } from 'vitest';
import { sandboxFor } from './sandbox';

describe('the frame sandbox', () => {
  const app = 'http://localhost:5180';
  it.each([
    ['another port of the same host', 'http://localhost:5280/site/news/', true],
    ['another host', 'https://example.ir/shop/', true],
    ['the app origin', 'http://localhost:5180/site/news/', false],
    ['a data page', 'data:text/html,<p>x</p>', false],
  ])(
    '%s: own origin kept = %s; scripts, forms and popups only, never the top window',
    (_name, url, sameOriginFlag) => {
      const flags = sandboxFor(new URL(url), app).split(' ');
      expect(flags.includes('allow-same-origin')).toBe(sameOriginFlag);
      expect(flags.filter((f) => f !== 'allow-same-origin').sort()).toEqual([
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-scripts',
      ]);
    },
  );
});
