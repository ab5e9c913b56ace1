import { describe, expect, it } from 'vitest';
import { safeEntrySegments } from './contract';

describe('safeEntrySegments', () => {
  it.each([
    ['a.mp4', ['a.mp4']],
    ['sub/b.mp4', ['sub', 'b.mp4']],
    ['sub/', ['sub']],
    ['../a', null],
    ['a/../../b', null],
    ['/etc/passwd', null],
    ['C:/x', null],
    ['a\\..\\b', null],
    ['a//b', null],
    ['./a', null],
    ['', null],
    ['a\0b', null],
  ])('%j', (name, expected) => {
    expect(safeEntrySegments(name)).toEqual(expected);
  });
});
