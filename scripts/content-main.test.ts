import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT, buildMainRows, staleTables, EXERCISE_LEVELS } from '../content/scripts/main';
import { REGION_TITLES } from '../content/sources/muscles';
import { EXERCISE_LIBRARY, libraryFileNames } from '../src/pages/Exercise/library';
import { daysInWeek, planIndex, PLAN_DAY_COUNT, WEEK_COUNT } from '../src/pages/Plan12Weeks/plan';
import {
  SECTIONS,
  hasTimerButton,
  sectionItems,
  tapOpensNothing,
  type SectionItem,
} from '../src/pages/Plan12Weeks/sections';
import { fetchTimeForTimer } from '../src/pages/Plan12Weeks/timerDuration';
import { SAMPLE_CLIP, SETUP_VIDEOS, buildTrainingsArchive, videoFileNames } from './build-archive';

type Row = Record<string, unknown>;
const read = (table: string): Row[] =>
  JSON.parse(readFileSync(join(REPO_ROOT, 'content/rows/main', `${table}.json`), 'utf8')) as Row[];

const Day = read('Day');
const Item = read('Item') as (Row & SectionItem)[];
const Video = read('Video');
const Exercise = read('Exercise');
const Name = read('Name');

/**
 * The plan as start-up builds it: each day with the items of its week and day number, in row order.
 */
const plan = Day.map((day) => ({
  day,
  items: Item.filter((i) => i.weekNO === day.weekNo && i.dayID === day.dayNo),
}));

const libraryFiles = new Set(libraryFileNames());
const section = (builder: string) => SECTIONS.find((s) => s.builder === builder)!;

describe('shipped main rows', () => {
  it('match what the sources give', () => {
    expect(staleTables()).toEqual([]);
  });

  it('write Persian yeh and keh, never the Arabic letters', () => {
    const texts = [Day, Item, Video, Name].flatMap((t) =>
      t.flatMap((r) => Object.values(r).filter((v) => typeof v === 'string')),
    );
    expect(texts.filter((t) => /[\u064A\u0643\u0649]/.test(t as string))).toEqual([]);
  });

  it('ship 28 undone days per programme and empty user tables', () => {
    for (const table of ['CoachesPlanStatus', 'FoodPlanStatus']) {
      expect(read(table)).toEqual(
        Array.from({ length: 28 }, (_, i) => ({ id: i + 1, dayID: i + 1, status: 'false' })),
      );
    }
    for (const table of ['Profile', 'CoachesPlan', 'FoodPlan']) expect(read(table)).toEqual([]);
  });
});

describe('plan days', () => {
  it('are 49 rows that the calendar index reaches once each, week by week', () => {
    expect(Day).toHaveLength(PLAN_DAY_COUNT);
    const reached = new Map<number, number>();
    for (let w = 0; w < WEEK_COUNT; w++) {
      for (let d = 0; d < daysInWeek(w); d++) {
        const i = planIndex(w, d);
        reached.set(i, (reached.get(i) ?? 0) + 1);
        expect(Day[i]).toMatchObject({ weekNo: w + 1, dayNo: d + 1, status: 0 });
      }
    }
    expect([...reached.keys()].sort((a, b) => a - b)).toEqual(Day.map((_, i) => i));
    expect([...reached.values()].every((n) => n === 1)).toBe(true);
    expect(new Set(Day.map((d) => d.Id)).size).toBe(PLAN_DAY_COUNT);
  });

  it('carry a time text and two pictures that exist as PNG files', () => {
    for (const d of Day) {
      expect(d.time).toMatch(/^[۰-۹]+ دقیقه$/);
      for (const pic of [d.picRound, d.picLevel] as { $file: string }[]) {
        const bytes = readFileSync(join(REPO_ROOT, pic.$file));
        expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      }
    }
    expect(new Set(Day.map((d) => (d.picRound as { $file: string }).$file)).size).toBe(
      PLAN_DAY_COUNT,
    );
  });

  it('have their items in exactly one day each', () => {
    for (const item of Item) {
      expect(
        Day.filter((d) => item.weekNO === d.weekNo && item.dayID === d.dayNo),
        `item ${item.Id}`,
      ).toHaveLength(1);
    }
  });
});

describe('plan items on the day page', () => {
  it('use every section somewhere', () => {
    for (const s of SECTIONS)
      expect(
        plan.some((p) => sectionItems(s, p.items).length > 0),
        s.header,
      ).toBe(true);
  });

  it('sit in exactly one section each', () => {
    for (const item of Item) {
      const hits = SECTIONS.filter((s) => sectionItems(s, [item]).length === 1).map(
        (s) => s.header,
      );
      expect(hits, `item ${item.Id} ${String(item.title)}`).toHaveLength(1);
    }
  });

  it('give each training day a warm-up, three stages and one aerobic drill, and each test day its test', () => {
    for (const { day, items } of plan) {
      const count = (b: string) => sectionItems({ ...section(b), firstOnly: false }, items).length;
      if (count('getTestsItem') > 0) {
        expect(count('getTestsItem'), `day ${day.Id}`).toBe(1);
        expect(count('getGarmkardanItems')).toBeGreaterThan(0);
        continue;
      }
      for (const b of [
        'getGarmkardanItems',
        'getMarhale1Items',
        'getMarhale2Items',
        'getMarhale3Items',
      ])
        expect(count(b), `day ${day.Id} ${b}`).toBeGreaterThan(0);
      expect(count('getHavaziItems'), `day ${day.Id}`).toBe(1);
    }
    expect(
      plan
        .filter((p) => sectionItems(section('getTestsItem'), p.items).length > 0)
        .map((p) => p.day.Id),
    ).toEqual([1, 33, 49]);
  });

  it('open a library video wherever a tap plays one, and rest and repeat rows open nothing', () => {
    const videoSections = SECTIONS.filter((s) => s.tap === 'video');
    for (const item of Item) {
      const inVideoSection = videoSections.some((s) => sectionItems(s, [item]).length === 1);
      if (inVideoSection && !tapOpensNothing(item.title)) {
        expect(libraryFiles.has(item.videoName as string), `item ${item.Id}`).toBe(true);
        expect(item.videoCategory).toMatch(/^(warm_up|core|lower_body|upper_body)$/);
      } else {
        expect(item.videoName, `item ${item.Id}`).toBeNull();
      }
    }
    const stageRows = Item.filter((i) => /^مرحله /.test(String(i.type)));
    expect(stageRows.some((i) => String(i.title).includes('استراحت'))).toBe(true);
    expect(stageRows.some((i) => String(i.title).includes('تکرار'))).toBe(true);
  });

  it('state their times the way the timer button reads them', () => {
    const { timers } = buildMainRows();
    for (const item of Item) {
      const expected = timers.get(item.Id as number);
      expect(hasTimerButton(item.description), `item ${item.Id} ${String(item.description)}`).toBe(
        expected !== undefined,
      );
      if (expected !== undefined) {
        expect(expected).toBeGreaterThan(0);
        expect(
          fetchTimeForTimer(item.description),
          `item ${item.Id} ${String(item.description)}`,
        ).toBe(expected);
      }
    }
    const descriptions = Item.map((i) => String(i.description));
    for (const form of ['x', '-', 'ثانیه', 'دقیقه'])
      expect(
        descriptions.some((d) => d.includes(form)),
        form,
      ).toBe(true);
  });
});

describe('level videos of plan items', () => {
  it('belong to items, at least two per item, with a level digit the video page names', () => {
    const byItem = new Map<unknown, Row[]>();
    for (const v of Video) byItem.set(v.itemid, [...(byItem.get(v.itemid) ?? []), v]);
    for (const [itemid, videos] of byItem) {
      const item = Item.find((i) => i.Id === itemid);
      expect(item, `video of item ${String(itemid)}`).toBeDefined();
      expect(videos.length).toBeGreaterThanOrEqual(2);
      expect(videos.map((v) => v.videoname)).toContain(item!.videoName);
      for (const v of videos) {
        expect(libraryFiles.has(v.videoname as string)).toBe(true);
        const n = /^سطح ([1-4])$/.exec(String(v.level));
        expect(n, String(v.level)).not.toBeNull();
        expect(String(v.videoname)).toMatch(new RegExp(`_L_${n![1]}\\.mp4$`));
      }
    }
  });

  it('let the coaches programme picker group them by exercise', () => {
    // select path,title,level,videoCategory from (distinct itemId, Video.videoname as path,
    // Exercise.level from Video join Exercise on Exercise.videoName = path) join Item on itemId =
    // Item.Id group by path order by path
    const byPath = new Map<string, Set<string>>();
    for (const v of Video) {
      const item = Item.find((i) => i.Id === v.itemid)!;
      for (const e of Exercise.filter((x) => x.videoName === v.videoname)) {
        const key = JSON.stringify([item.title, e.level, item.videoCategory]);
        byPath.set(
          v.videoname as string,
          (byPath.get(v.videoname as string) ?? new Set()).add(key),
        );
      }
    }
    type Entry = { title: string; files: string[]; levels: string[] };
    const lists: Record<string, Entry[]> = { core: [], upper_body: [], lower_body: [] };
    let previous = '';
    let lastOf: Record<string, Entry | undefined> = {};
    for (const path of [...byPath.keys()].sort()) {
      const matches = byPath.get(path)!;
      expect(matches.size, `${path} has one title, level and category`).toBe(1);
      const [title, level, category] = JSON.parse([...matches][0]) as [string, string, string];
      const list = lists[category];
      if (list) {
        if (title === previous) {
          expect(lastOf[category], `${path} continues an entry`).toBeDefined();
          lastOf[category]!.files.push(path);
          lastOf[category]!.levels.push(level);
        } else {
          const entry = { title, files: [path], levels: [level] };
          list.push(entry);
          lastOf = { ...lastOf, [category]: entry };
        }
      }
      previous = title;
    }
    for (const [category, list] of Object.entries(lists)) {
      expect(list.length, category).toBeGreaterThan(0);
      // One entry per exercise: its variants are the files of one library exercise.
      expect(new Set(list.map((e) => e.title)).size, category).toBe(list.length);
      // The level dialog names each variant by its word alone, so no word may stand twice in one
      // entry.
      for (const e of list)
        expect(new Set(e.levels).size, `${e.title}: ${e.levels.join(', ')}`).toBe(e.levels.length);
    }
  });
});

describe('muscle map exercises', () => {
  it('each have a Persian name, joined by file name', () => {
    expect(new Set(Name.map((n) => n.fileName)).size).toBe(Name.length);
    for (const e of Exercise) {
      const name = Name.find((n) => n.fileName === e.videoName);
      expect(name, String(e.videoName)).toBeDefined();
      expect(String(name!.parsiName)).toMatch(/[\u0600-\u06FF]/);
      expect(libraryFiles.has(e.videoName as string)).toBe(true);
    }
  });

  it('fill the three levels of all twelve regions', () => {
    expect(Object.keys(REGION_TITLES).map(Number)).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
    for (const region of Object.keys(REGION_TITLES).map(Number)) {
      for (const level of EXERCISE_LEVELS) {
        const rows = Exercise.filter(
          (e) =>
            e.muscleId === region &&
            e.level === level &&
            Name.some((n) => n.fileName === e.videoName),
        );
        expect(rows.length, `region ${region} ${level}`).toBeGreaterThan(0);
      }
    }
    expect(new Set(Exercise.map((e) => e.level))).toEqual(new Set(EXERCISE_LEVELS));
  });

  it('keep one level per file, so the picker sees one level for it', () => {
    const levels = new Map<unknown, Set<unknown>>();
    for (const e of Exercise)
      levels.set(e.videoName, (levels.get(e.videoName) ?? new Set()).add(e.level));
    for (const [file, set] of levels) expect(set.size, String(file)).toBe(1);
  });

  it('cover every library move beyond the single warm-up videos', () => {
    const inMap = new Set(Exercise.map((e) => e.videoName));
    for (const g of EXERCISE_LIBRARY.filter((x) => x.key !== 'warmUpItems')) {
      for (const ex of g.exercises)
        expect(
          ex.videos.some((v) => inMap.has(v.videoname)),
          ex.title,
        ).toBe(true);
    }
  });
});

describe('training videos archive', () => {
  const dir = mkdtempSync(join(tmpdir(), 'trainings-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('lists every video file the content and the pages refer to', () => {
    const names = new Set(videoFileNames());
    const referred = [
      ...libraryFileNames(),
      ...SETUP_VIDEOS,
      ...Item.map((i) => i.videoName),
      ...Video.map((v) => v.videoname),
      ...Exercise.map((e) => e.videoName),
      ...Name.map((n) => n.fileName),
    ].filter((n) => n !== null);
    expect(referred.filter((n) => !names.has(n as string))).toEqual([]);
    expect(names.has('what_is_suspension_training.mp4')).toBe(true);
  });

  it('holds the sample clip, stored, at the top level under every name', () => {
    const out = join(dir, 'trainings.zip');
    const names = buildTrainingsArchive(out);
    const bytes = new Uint8Array(readFileSync(out));
    const clip = new Uint8Array(readFileSync(SAMPLE_CLIP));

    // Central directory: compression method of each entry.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const eocd = bytes.length - 22;
    expect(view.getUint32(eocd, true)).toBe(0x06054b50);
    const count = view.getUint16(eocd + 10, true);
    let at = view.getUint32(eocd + 16, true);
    const methods: number[] = [];
    const badLocalHeaders: number[] = [];
    for (let i = 0; i < count; i++) {
      expect(view.getUint32(at, true)).toBe(0x02014b50);
      methods.push(view.getUint16(at + 10, true));
      // Local header: no data descriptor (flag bit 3), and the sizes the central directory gives.
      const local = view.getUint32(at + 42, true);
      const sized =
        view.getUint32(local, true) === 0x04034b50 &&
        (view.getUint16(local + 6, true) & 0x8) === 0 &&
        view.getUint32(local + 18, true) === view.getUint32(at + 20, true) &&
        view.getUint32(local + 22, true) === clip.length;
      if (!sized) badLocalHeaders.push(i);
      at +=
        46 +
        view.getUint16(at + 28, true) +
        view.getUint16(at + 30, true) +
        view.getUint16(at + 32, true);
    }
    expect(count).toBe(names.length);
    expect(new Set(methods)).toEqual(new Set([0]));
    expect(badLocalHeaders).toEqual([]);

    const entries = unzipSync(bytes);
    expect(Object.keys(entries).sort()).toEqual([...names].sort());
    expect(Object.keys(entries).every((n) => !n.includes('/'))).toBe(true);
    const clipBytes = Buffer.from(clip);
    expect(names.filter((name) => !Buffer.from(entries[name]).equals(clipBytes))).toEqual([]);
  });

  it('uses a short H.264 clip of at least two seconds', () => {
    const clip = readFileSync(SAMPLE_CLIP);
    expect(statSync(SAMPLE_CLIP).size).toBeLessThan(100_000);
    expect(clip.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(clip.includes(Buffer.from('avc1'))).toBe(true);
    const mvhd = clip.indexOf(Buffer.from('mvhd'));
    expect(mvhd).toBeGreaterThan(0);
    const version = clip[mvhd + 4];
    const timescale =
      version === 1 ? clip.readUInt32BE(mvhd + 4 + 20) : clip.readUInt32BE(mvhd + 4 + 12);
    const duration =
      version === 1
        ? Number(clip.readBigUInt64BE(mvhd + 4 + 24))
        : clip.readUInt32BE(mvhd + 4 + 16);
    expect(duration / timescale).toBeGreaterThanOrEqual(2);
  });
});
