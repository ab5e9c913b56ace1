import { describe, expect, it } from 'vitest';
import { parseHelpPage, UNKNOWN_TAG } from './helpParser';
import { blinkOpacity } from '../widgets/blink';

describe('help page tag language', () => {
  it('reads paragraphs, pictures, links and routes in order; blanks around tags do not matter', () => {
    const text =
      '<GREEN-TEXT>### title @@@\n <BLACK-TEXT> ###body\n@@@<IMAGE>### assets/google.png \n@@@<LINK>### https://x.org/a @@@<ROUTE>###CALLUS ';
    expect(parseHelpPage(text)).toEqual([
      { kind: 'green', text: ' title ' },
      { kind: 'black', text: 'body\n' },
      { kind: 'image', path: 'assets/google.png' },
      { kind: 'link', url: 'https://x.org/a' },
      { kind: 'route', word: 'CALLUS' },
    ]);
  });

  it.each([
    ['unknown tag', '<RED>###a###b', UNKNOWN_TAG + '[<RED>, a, b]'],
    ['empty last block', '<BLACK-TEXT>###a@@@', UNKNOWN_TAG + '[]'],
    ['lower-case tag', '<black-text>###a', UNKNOWN_TAG + '[<black-text>, a]'],
    [
      'missing string-table text',
      'HealthHelp.page9 not found',
      UNKNOWN_TAG + '[HealthHelp.page9 not found]',
    ],
  ])('%s', (_, text, line) => {
    const blocks = parseHelpPage(text);
    expect(blocks[blocks.length - 1]).toEqual({ kind: 'unknown', text: line });
  });

  it('a known tag without content keeps the page going', () => {
    expect(parseHelpPage('<IMAGE>@@@<BLACK-TEXT>###b').map((b) => b.kind)).toEqual([
      'black',
      'black',
    ]);
  });
});

describe('blink cycle', () => {
  it.each([
    [0, 0],
    [225, 0.5],
    [450, 1],
    [750, 1],
    [925, 0.5],
    [1100, 0],
    [1550, 1],
  ])('%i ms → opacity %f', (t, o) => {
    expect(blinkOpacity(t)).toBeCloseTo(o, 5);
  });
});
