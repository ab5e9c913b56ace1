/*
 * Tests the scan for static imports on code strings, then the walk that starts at index.html on a
 * small fake build in a temp folder.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstPageFiles, staticImports } from './bench-firstPage';

describe('first page size', () => {
  // The lazy row gives nothing because "(" stands between import and the quote; the array row has
  // no from or import before its string.
  it.each([
    ['import{a as b}from"./x-1.js";', ['./x-1.js']],
    ['import"./side.js";import {c} from \'../up.js\'', ['./side.js', '../up.js']],
    ['const m=()=>import("./lazy.js");', []],
    ['const d=["./Listed.js"];', []],
  ])('reads the static imports of %s', (code, imports) => {
    expect(staticImports(code)).toEqual(imports);
  });

  it('follows static imports from the entry, not chunks loaded on demand', () => {
    const dist = mkdtempSync(join(tmpdir(), 'first-page-'));
    mkdirSync(join(dist, 'static'));
    // The pattern needs type before src in the tag.
    writeFileSync(
      join(dist, 'index.html'),
      '<script type="module" crossorigin src="./static/index.js"></script>',
    );
    writeFileSync(
      join(dist, 'static', 'index.js'),
      'import{r}from"./react.js";const t=()=>import("./Tab.js");',
    );
    // Importing index.js back makes a cycle, which ends only because visited files are skipped.
    writeFileSync(join(dist, 'static', 'react.js'), 'import"./index.js";export const r=1;');
    writeFileSync(join(dist, 'static', 'Tab.js'), 'import{r}from"./react.js";');
    expect(
      firstPageFiles(dist)
        .map((f) => basename(f))
        .sort(),
    ).toEqual(['index.js', 'react.js']);
  });
});
