/*
 * Checks the removal of control characters and the blank-name test built on it.
 */
import { describe, expect, it } from 'vitest';
import { isBlankName, withoutControlCharacters } from './text';

describe('withoutControlCharacters', () => {
  // Only the escape character itself goes, so "[31m" stays as text. In multi-line mode "\r\n"
  // becomes "\n" before the removal, which then spares "\n".
  it.each([
    ['a\u0000b', false, 'ab'],
    ['قهوه\u0007\u001b[31m', false, 'قهوه[31m'],
    ['line\none\r\ntwo\tx', false, 'lineonetwox'],
    ['line\none\r\ntwo\tx', true, 'line\none\ntwox'],
    ['\u0085next\u009f', true, 'next'],
    // The zero-width non-joiner and the bidi marks are not control characters.
    ['می\u200cخواهم \u200fآب', false, 'می\u200cخواهم \u200fآب'],
    ['', false, ''],
  ])('%j (multi-line %s) → %j', (text, multiline, expected) => {
    expect(withoutControlCharacters(text, multiline)).toBe(expected);
  });
});

describe('isBlankName', () => {
  // Control characters go before the trim, so blanks around one still count as blank.
  it.each([
    ['', true],
    ['   ', true],
    ['\u00a0\u3000\t', true],
    ['\u0000\u0007', true],
    [' \u001b ', true],
    ['a', false],
    [' علی ', false],
    ['\u0000۵', false],
  ])('%j → %s', (text, blank) => {
    expect(isBlankName(text)).toBe(blank);
  });
});
