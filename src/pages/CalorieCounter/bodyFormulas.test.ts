import { describe, expect, it } from 'vitest';
import { logger } from '../../platform/console';
import type { RecordingConsole } from '../../platform/console/impl';
import {
  UNKNOWN as U,
  fetchBFC,
  fetchBFP,
  fetchBmi,
  fetchBmr,
  fetchBodyFatToLoose,
  fetchBodyFatWithBMI,
  fetchFattMass,
  fetchIdealBFP,
  fetchLeanMass,
  type BodyInputs,
} from './bodyFormulas';

const lastConsole = () => (logger() as RecordingConsole).lines.at(-1);

const all = (i: BodyInputs) => ({
  bmi: fetchBmi(i),
  bmr: fetchBmr(i),
  bfp: fetchBFP(i),
  bfc: fetchBFC(i),
  fat: fetchFattMass(i),
  lean: fetchLeanMass(i),
  ideal: fetchIdealBFP(i),
  lose: fetchBodyFatToLoose(i),
  bmiFat: fetchBodyFatWithBMI(i),
});

const man: BodyInputs = {
  height: '180',
  weight: '80',
  age: '30',
  neck: '38',
  waist: '85',
  hip: '95',
  sex: 'mr',
};
const woman: BodyInputs = {
  height: '168',
  weight: '63',
  age: '42',
  neck: '33',
  waist: '78',
  hip: '101',
  sex: 'mrs',
};
const none = { bmi: U, bmr: U, bfp: U, bfc: U, fat: U, lean: U, ideal: U, lose: U, bmiFat: U };

describe('the nine results', () => {
  it.each([
    [
      'the worked man',
      man,
      {
        bmi: '24.7',
        bmr: '1780',
        bfp: '16.1',
        bfc: 'فیتنس',
        fat: '12.9',
        lean: '67.1',
        ideal: '12.7',
        lose: '2.7',
        bmiFat: '20.3',
      },
    ],
    // The published ideal of a woman of 40 to 44 is 22.2; (30.6 − 22.2) × 63 / 100 to lose.
    [
      'the worked woman',
      woman,
      {
        bmi: '22.3',
        bmr: '1309',
        bfp: '30.6',
        bfc: 'معمولی',
        fat: '19.3',
        lean: '43.7',
        ideal: '22.2',
        lose: '5.3',
        bmiFat: '31.0',
      },
    ],
    ['an empty form', { sex: 'mr' }, none],
    [
      'the man with a hip of 0',
      { ...man, hip: '0' },
      { ...none, bmi: '24.7', bmr: '1780', ideal: '12.7', bmiFat: '20.3' },
    ],
    [
      'the man without a hip',
      { ...man, hip: undefined },
      { ...none, bmi: '24.7', bmr: '1780', ideal: '12.7', bmiFat: '20.3' },
    ],
    [
      'a man whose waist is not above the neck',
      { ...man, waist: '38' },
      { ...none, bmi: '24.7', bmr: '1780', ideal: '12.7', bmiFat: '20.3' },
    ],
    [
      'a negative neck',
      { ...man, neck: '-38' },
      { ...none, bmi: '24.7', bmr: '1780', ideal: '12.7', bmiFat: '20.3' },
    ],
    [
      'an age that is no number',
      { ...man, age: 'x' },
      { ...none, bmi: '24.7', bfp: '16.1', bfc: 'فیتنس', fat: '12.9', lean: '67.1' },
    ],
  ])('%s', (_, inputs, expected) => {
    expect(all(inputs)).toEqual(expected);
  });

  it('a weight the form refuses (above 10^9) gives unknown for every result built on it', () => {
    const r = all({ ...man, weight: '1.7e308' });
    expect([r.bmi, r.bmr, r.fat, r.lean, r.lose, r.bmiFat]).toEqual([U, U, U, U, U, U]);
    expect(r.bfp).toBe('16.1');
  });

  it('the largest values the form takes give results in plain digits, never an exponent', () => {
    const r = all({ ...man, height: '0.001', weight: '1e9', waist: '1e9' });
    expect(r.bmi).toBe('10000000000000000000.0');
    expect(r.bmiFat).toMatch(/^\d{20}\.\d$/);
    for (const v of Object.values(r)) expect(v).not.toMatch(/e|Infinity|NaN/);
  });

  it('switching the sex changes every result but the body-mass index', () => {
    const a = all(man);
    const b = all({ ...man, sex: 'mrs' });
    for (const key of Object.keys(a) as (keyof typeof a)[]) {
      if (key === 'bmi') expect(b.bmi).toBe(a.bmi);
      else expect(b[key], key).not.toBe(a[key]);
    }
  });
});

describe('single results', () => {
  it.each(['0', '00', '0.0'])('a height of %s leaves BMI unknown but not BMR', (height) => {
    const i = { ...man, height };
    expect([fetchBmi(i), fetchBodyFatWithBMI(i), fetchBmr(i)]).toEqual([U, U, '655']);
  });

  it('a BMR exactly halfway rounds away from zero', () => {
    expect(fetchBmr({ height: '162', weight: '60', age: '31', sex: 'mr' })).toBe('1463');
  });

  it.each([
    // at 100 cm the BMI equals the weight
    ['mrs', '15', '21.6'],
    ['mr', '15', '18.0'],
    ['mr', '17.9', '15.9'],
    ['mr', '18', '12.3'],
  ])('BMI-based body fat of %s aged %s with a BMI of 20.3: %s', (sex, age, text) => {
    const i = { height: '100', weight: '20.3', age, sex };
    expect(fetchBmi(i)).toBe('20.3');
    expect(fetchBodyFatWithBMI(i)).toBe(text);
  });

  // The published table: one ideal per bracket, the same at its first and its last age.
  it.each([
    ['19.9', U, U],
    ['20', '8.5', '17.7'],
    ['24.9', '8.5', '17.7'],
    ['25', '10.5', '18.4'],
    ['29.9', '10.5', '18.4'],
    ['30', '12.7', '19.3'],
    ['34.9', '12.7', '19.3'],
    ['35', '13.7', '21.5'],
    ['39.9', '13.7', '21.5'],
    ['40', '15.3', '22.2'],
    ['42', '15.3', '22.2'],
    ['44.9', '15.3', '22.2'],
    ['45', '16.4', '22.9'],
    ['49.9', '16.4', '22.9'],
    ['50', '18.9', '25.2'],
    ['54.9', '18.9', '25.2'],
    ['55', '20.9', '26.3'],
    ['80', '20.9', '26.3'],
  ])('ideal body fat at age %s: man %s, woman %s', (age, forMan, forWoman) => {
    expect(fetchIdealBFP({ age, sex: 'mr' })).toBe(forMan);
    expect(fetchIdealBFP({ age, sex: 'mrs' })).toBe(forWoman);
  });
});

describe('lean inputs', () => {
  const lean: BodyInputs = {
    height: '190',
    weight: '70',
    age: '30',
    neck: '42',
    waist: '62',
    hip: '90',
    sex: 'mr',
  };
  const known = { bmi: '19.4', bmr: '1743', ideal: '12.7', bmiFat: '14.0' };

  // A body fat at or below 0 (as shown, one decimal) is unknown, and so is all that is built on it.
  it.each([
    ['a waist far below what the formula fits (−14.4)', lean, { ...none, ...known }],
    [
      'a body fat of −0.1',
      { ...man, waist: '67.6' },
      { ...none, bmi: '24.7', bmr: '1780', ideal: '12.7', bmiFat: '20.3' },
    ],
    [
      'a body fat that rounds to 0.0',
      { ...man, waist: '67.7' },
      { ...none, bmi: '24.7', bmr: '1780', ideal: '12.7', bmiFat: '20.3' },
    ],
    // The smallest shown body fat above 0 is a number, and everything follows from it.
    [
      'a body fat of 0.1',
      { ...man, waist: '67.8' },
      {
        bmi: '24.7',
        bmr: '1780',
        bfp: '0.1',
        bfc: U,
        fat: '0.1',
        lean: '79.9',
        ideal: '12.7',
        lose: '-10.1',
        bmiFat: '20.3',
      },
    ],
  ])('%s', (_, inputs, expected) => {
    expect(all(inputs)).toEqual(expected);
  });
});

describe('body-fat category', () => {
  // Waist values found so that the man's (or woman's) body-fat text is the given one.
  const withFat = (sex: string, target: number): BodyInputs => {
    for (let waist = 40; waist < 300; waist += 0.001) {
      const i = {
        height: '180',
        weight: '80',
        age: '30',
        neck: '38',
        hip: '95',
        waist: waist.toFixed(3),
        sex,
      };
      const p = Number(fetchBFP(i));
      if (Math.abs(p - target) < 1e-9) return i;
      if (p > target) break;
    }
    throw new Error('no waist gives ' + target);
  };

  it.each([
    ['mr', 1.9, U],
    ['mr', 2.0, 'کمترین چربی'],
    ['mr', 4.9, 'کمترین چربی'],
    ['mr', 5.0, 'ورزشکار'],
    ['mr', 13.0, 'فیتنس'],
    ['mr', 17.0, 'معمولی'],
    ['mr', 24.9, 'معمولی'],
    ['mr', 25.0, 'چاق'],
    ['mrs', 10.0, 'کمترین چربی'],
    ['mrs', 13.0, 'ورزشکار'],
    ['mrs', 20.0, 'فیتنس'],
    ['mrs', 24.0, 'معمولی'],
    ['mrs', 30.9, 'معمولی'],
    ['mrs', 31.0, 'چاق'],
  ])('%s with body fat %s: %s', (sex, fat, word) => {
    const i = withFat(sex, fat);
    expect(fetchBFC(i)).toBe(word);
    expect(lastConsole()).toBe('number for calculating body category >>> ' + fat.toFixed(1));
  });

  it("a woman's 9.9 is below every category", () => {
    expect(fetchBFC(withFat('mrs', 9.9))).toBe(U);
  });
});
