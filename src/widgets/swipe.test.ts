// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { inSidewaysScroller } from './swipe';

describe('a drag left to the control it starts on', () => {
  it.each([
    [
      'a marked control, even with nothing to scroll',
      '<div data-sideways=""><span id="start"></span></div>',
      true,
    ],
    ['a slider', '<span class="MuiSlider-root"><span id="start"></span></span>', true],
    ['a range input', '<input id="start" type="range">', true],
    ['a card of the tab', '<div><p id="start"></p></div>', false],
    ['the view itself, marked as every swipe is', '<p id="start"></p>', false],
  ])('%s', (_, inner, expected) => {
    const view = document.createElement('main');
    view.dataset.sideways = '';
    view.innerHTML = inner;
    document.body.replaceChildren(view);
    expect(inSidewaysScroller(view.querySelector('#start'), view)).toBe(expected);
  });
});
