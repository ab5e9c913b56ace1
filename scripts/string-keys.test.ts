import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HEALTH_HELP_PAGE_COUNT, STRING_KEYS, TABLE_LANGUAGE_CODES } from '../src/Translate/keys';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));

type Table = { [key: string]: string | Table };

function loadTable(code: string): Table {
  return JSON.parse(readFileSync(`${PUBLIC_DIR}locale/i18n_${code}.json`, 'utf8')) as Table;
}

/** Walks the nested maps the way the screens' lookup does. */
function lookUp(table: Table, key: string): unknown {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Table)[part];
  }
  return node;
}

/** Every dotted path that ends in a text. */
function leafKeys(table: Table, prefix = ''): string[] {
  return Object.entries(table).flatMap(([k, v]) =>
    typeof v === 'string' ? [prefix + k] : leafKeys(v, `${prefix}${k}.`),
  );
}

const KNOWN_TAGS = ['<BLACK-TEXT>', '<GREEN-TEXT>', '<IMAGE>', '<LINK>', '<ROUTE>'];

describe.each(TABLE_LANGUAGE_CODES)('string table "%s"', (code) => {
  const table = loadTable(code);

  it('holds a non-empty text for every key the screens look up', () => {
    const missing = STRING_KEYS.filter((key) => {
      const value = lookUp(table, key);
      return typeof value !== 'string' || value.trim() === '';
    });
    expect(missing).toEqual([]);
  });

  it('has the same keys as every other table', () => {
    for (const other of TABLE_LANGUAGE_CODES) {
      expect(leafKeys(table).sort()).toEqual(leafKeys(loadTable(other)).sort());
    }
  });

  it('writes the help pages in blocks with known tags, content and existing pictures', () => {
    for (let i = 0; i < HEALTH_HELP_PAGE_COUNT; i++) {
      const page = lookUp(table, `HealthHelp.page${i}`) as string;
      for (const block of page.split('@@@')) {
        const [rawTag, content, ...rest] = block.split('###');
        const tag = rawTag.trim();
        expect(KNOWN_TAGS, `page ${i}: ${block}`).toContain(tag);
        expect(rest, `page ${i}: ${block}`).toEqual([]);
        expect(content?.trim(), `page ${i}: ${block}`).toBeTruthy();
        if (tag === '<IMAGE>') expect(existsSync(PUBLIC_DIR + content.trim()), content).toBe(true);
        if (tag === '<LINK>') expect(content.trim()).toMatch(/^https:\/\//);
        if (tag === '<ROUTE>') expect(content.trim()).toBe('CALLUS');
      }
    }
  });
});
