import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  buildCalorieTables,
  caloriesPerTenMinutes,
  formatRows,
  rowFilePath,
  type CalorieTables,
  type Row,
} from '../content/scripts/calories';

const TABLES = [
  'food_calorie',
  'exercise_calorie',
  'drinks_list',
  'size_list',
  'tests_list',
] as const;
const SCHEMA = readFileSync(
  fileURLToPath(new URL('../content/schema/calories.sql', import.meta.url)),
  'utf8',
);

function shipped(table: keyof CalorieTables): Row[] {
  return JSON.parse(readFileSync(rowFilePath(table), 'utf8')) as Row[];
}

/** Column names of one CREATE TABLE statement of the schema. */
function schemaColumns(table: string): string[] {
  const body = new RegExp(`CREATE TABLE ${table} \\(([^;]*)\\);`).exec(SCHEMA)?.[1];
  if (!body) throw new Error(`schema lacks ${table}`);
  return body
    .split(',\n')
    .map((line) => line.trim().split(/\s+/)[0])
    .filter(Boolean);
}

const texts = (rows: Row[]) =>
  rows.flatMap((r) => Object.values(r).filter((v): v is string => typeof v === 'string'));

describe('calories catalogue rows', () => {
  it.each(TABLES)('%s matches its sources and the schema', (table) => {
    const built = buildCalorieTables()[table];
    expect(readFileSync(rowFilePath(table), 'utf8')).toBe(formatRows(built));
    const columns = schemaColumns(table);
    for (const row of built) expect(columns).toEqual(expect.arrayContaining(Object.keys(row)));
    expect(built.map((r) => r.id)).toEqual(built.map((_, i) => i + 1));
  });

  it.each(TABLES)('%s has unique, tidy names in Persian spelling', (table) => {
    const rows = shipped(table);
    const names = rows.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^\S(.*\S)?$/);
    for (const text of texts(rows)) {
      expect(text).not.toMatch(/[يك]/); // Arabic yeh and keh
      expect(text).not.toMatch(/ {2}/);
    }
  });

  it('lists at least 600 foods, each with a unit, a positive calorie value and no user marks', () => {
    const foods = shipped('food_calorie');
    expect(foods.length).toBeGreaterThanOrEqual(600);
    for (const food of foods) {
      expect(food.unit, String(food.name)).toMatch(/^[۱-۹][۰-۹]* \S/); // Persian digits, then the portion
      expect(food.unit).not.toMatch(/[0-9٠-٩]/);
      expect(typeof food.calorie).toBe('number');
      expect(food.calorie, String(food.name)).toBeGreaterThan(0);
      expect(food.calorie, String(food.name)).toBeLessThanOrEqual(2500);
      expect(food).toMatchObject({ favorite: 0, personal: 0 });
    }
  });

  it.each([
    ['برنج سفید پخته', '۱ کفگیر', 110, 150],
    ['نان سنگک', '۱ کف دست', 60, 100],
    ['تخم مرغ آب‌پز', '۱ عدد', 65, 85],
    ['شیر پرچرب', '۱ لیوان', 130, 170],
    ['سیب', '۱ عدد', 70, 110],
    ['روغن مایع', '۱ قاشق غذاخوری', 110, 130],
    ['سینه مرغ پخته بدون پوست', '۱ کف دست', 140, 190],
    ['خورش قورمه سبزی', '۱ ملاقه', 120, 260],
  ])('puts %s at a realistic value per %s', (name, unit, low, high) => {
    const food = shipped('food_calorie').find((f) => f.name === name);
    expect(food?.unit).toBe(unit);
    expect(food?.calorie).toBeGreaterThanOrEqual(low);
    expect(food?.calorie).toBeLessThanOrEqual(high);
  });

  it('keeps foods measured per 100 g within what food can hold', () => {
    for (const food of shipped('food_calorie').filter((f) => f.unit === '۱۰۰ گرم')) {
      expect(food.calorie, String(food.name)).toBeLessThanOrEqual(900);
    }
  });

  it('lists at least 80 activities with positive calories per ten minutes', () => {
    const activities = shipped('exercise_calorie');
    expect(activities.length).toBeGreaterThanOrEqual(80);
    for (const a of activities) {
      expect(a.unit).toBe('۱۰ دقیقه');
      // read back without digit cleaning, so a plain number
      expect(typeof a.calorie).toBe('number');
      expect(a.calorie, String(a.name)).toBeGreaterThan(0);
    }
    expect(activities.some((a) => String(a.name).includes('بند تعلیق'))).toBe(true);
  });

  it.each([
    [1.8, 21],
    [3.5, 41],
    [8.0, 93],
    [14.5, 169],
  ])('turns MET %s into %s calories per ten minutes at 70 kg', (met, kcal) => {
    expect(caloriesPerTenMinutes(met)).toBe(kcal);
  });

  it('gives every body size a unit and every laboratory test a range', () => {
    const sizes = shipped('size_list');
    expect(sizes.map((s) => s.name)).toEqual(
      expect.arrayContaining(['دور کمر', 'دور باسن', 'دور گردن', 'قد']),
    );
    for (const s of sizes) expect(String(s.unit).length).toBeGreaterThan(0);
    expect(sizes.find((s) => s.name === 'دور کمر')?.unit).toBe('سانتی متر');
    const tests = shipped('tests_list');
    expect(tests.length).toBeGreaterThanOrEqual(20);
    for (const t of tests) expect(t.description, String(t.name)).toMatch(/[۰-۹]/);
    expect(shipped('drinks_list').map((d) => d.name)).toEqual(
      expect.arrayContaining(['آب', 'چای', 'دوغ']),
    );
  });
});
