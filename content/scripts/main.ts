/**
 * Builds the shipped rows of "database.db" (content/rows/main/*.json) from the readable sources:
 * the plan (content/sources/plan.ts), the muscle regions (content/sources/muscles.ts) and the
 * exercise library, which names every move and its video files.
 *
 *   npx tsx content/scripts/main.ts          write the row files
 *   npx tsx content/scripts/main.ts --check  fail when a row file is not what the sources give
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  EXERCISE_LIBRARY,
  type LibraryExercise,
  type LibraryGroup,
} from '../../src/pages/Exercise/library';
import {
  PLAN,
  TEST_DESCRIPTION,
  WEEK_LOADS,
  type Move,
  type PlanDay,
  type WeekLoad,
} from '../sources/plan';
import { MOVE_REGIONS } from '../sources/muscles';

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ROWS_DIR = 'content/rows/main';
export const DAY_PICTURES_DIR = 'content/pictures/days';

type Row = Record<string, unknown>;

export interface MainRows {
  Day: Row[];
  Item: Row[];
  Video: Row[];
  Exercise: Row[];
  Name: Row[];
  CoachesPlanStatus: Row[];
  FoodPlanStatus: Row[];
  Profile: Row[];
  CoachesPlan: Row[];
  FoodPlan: Row[];
}

export interface BuiltMain {
  rows: MainRows;
  /** Seconds the timer button of each item should give (by Item.Id); absent when it shows none. */
  timers: Map<number, number>;
}

/** Section words of the day page, as the `type` of an item. */
export const ITEM_TYPES = {
  warmUp: 'گرم کردن',
  test: 'آزمون',
  stages: ['مرحله یک', 'مرحله دو', 'مرحله سه'],
  aerobic: 'هوازی',
  plus: 'plus',
} as const;

const CATEGORY: Record<LibraryGroup['key'], string> = {
  warmUpItems: 'warm_up',
  coreItems: 'core',
  lowerBodyItems: 'lower_body',
  upperBodyItems: 'upper_body',
};

export const EXERCISE_LEVELS = ['آسان', 'متوسط', 'سخت'] as const;

interface LibraryMove {
  exercise: LibraryExercise;
  category: string;
  /** Distinct video files in level order, with the level number their name carries (null: none). */
  files: { name: string; level: number | null }[];
}

const FILE_NAME = /^ZUV_(.+?)(?:_L_(\d+))?\.mp4$/;

/** The library by stem: "ZUV_<stem>[_L_<n>].mp4". */
export function libraryMoves(): Map<string, LibraryMove> {
  const out = new Map<string, LibraryMove>();
  for (const group of EXERCISE_LIBRARY) {
    for (const exercise of group.exercises) {
      const files: LibraryMove['files'] = [];
      let stem: string | undefined;
      for (const v of exercise.videos) {
        const m = FILE_NAME.exec(v.videoname);
        if (!m) throw new Error(`unexpected library file name ${v.videoname}`);
        stem ??= m[1];
        if (!files.some((f) => f.name === v.videoname))
          files.push({ name: v.videoname, level: m[2] ? Number(m[2]) : null });
      }
      if (!stem) throw new Error(`library exercise ${exercise.title} has no video`);
      out.set(stem, { exercise, category: CATEGORY[group.key], files });
    }
  }
  return out;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
export const persianDigits = (n: number): string =>
  String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);

/** Warm-up moves keep one dose all through the plan. */
const WARM_UP_LOAD: WeekLoad = {
  rounds: 1,
  reps: 10,
  hold: 30,
  rest: 30,
  level: 1,
  aerobicSets: 1,
};

function dose(move: Move, load: WeekLoad): { description: string; timer?: number } {
  const reps = Math.max(5, Math.round(load.reps * (move.factor ?? 1)));
  switch (move.dose) {
    case 'reps':
      return { description: `${reps} تکرار` };
    case 'sideReps':
      return { description: `${reps} تکرار هر طرف` };
    case 'hold':
      return { description: `${load.hold} ثانیه`, timer: load.hold };
    case 'sideHold': {
      const s = Math.max(15, load.hold - 10);
      return { description: `2 x ${s} ثانیه هر طرف`, timer: s };
    }
  }
}

/** Files of levels 1 to 4: the video page names a fifth level like the fourth. */
function levelVideos(move: LibraryMove): { name: string; level: number }[] {
  const withLevel = move.files.filter(
    (f): f is { name: string; level: number } => f.level !== null && f.level <= 4,
  );
  return withLevel.length >= 2 ? withLevel : [];
}

/** The file for the week's level: the highest level not above it, else the easiest. */
function fileForLevel(move: LibraryMove, level: number): string {
  let best = move.files[0];
  for (const f of move.files)
    if (f.level !== null && f.level <= level && (best.level === null || f.level > best.level))
      best = f;
  return best.name;
}

function dayMinutes(day: PlanDay, load: WeekLoad): number {
  if (day.kind === 'test') return 35;
  let seconds = 5 * 60;
  for (const stage of day.stages) seconds += load.rounds * (stage.moves.length * 50 + load.rest);
  seconds += day.aerobic.minutes * 60;
  if (day.plus) seconds += 3 * 60;
  return Math.ceil(seconds / 60 / 5) * 5;
}

export function buildMainRows(): BuiltMain {
  const library = libraryMoves();
  const rows: MainRows = {
    Day: [],
    Item: [],
    Video: [],
    Exercise: [],
    Name: [],
    CoachesPlanStatus: [],
    FoodPlanStatus: [],
    Profile: [],
    CoachesPlan: [],
    FoodPlan: [],
  };
  const timers = new Map<number, number>();

  const addItem = (
    weekNO: number,
    dayID: number,
    item: { title: string; description: string; type: string; timer?: number },
    move?: LibraryMove,
    level = 1,
  ) => {
    const Id = rows.Item.length + 1;
    rows.Item.push({
      Id,
      weekNO,
      dayID,
      title: item.title,
      description: item.description,
      type: item.type,
      videoCategory: move ? move.category : null,
      videoName: move ? fileForLevel(move, level) : null,
    });
    if (item.timer !== undefined) timers.set(Id, item.timer);
    if (move) {
      for (const v of levelVideos(move)) {
        rows.Video.push({
          Id: rows.Video.length + 1,
          itemid: Id,
          level: `سطح ${v.level}`,
          videoname: v.name,
        });
      }
    }
  };

  const addMove = (
    weekNO: number,
    dayID: number,
    move: Move,
    type: string,
    load: WeekLoad,
    level: number,
  ) => {
    const lib = library.get(move.stem);
    if (!lib) throw new Error(`no library move ${move.stem}`);
    addItem(weekNO, dayID, { title: lib.exercise.title, type, ...dose(move, load) }, lib, level);
  };

  let planDay = 0;
  PLAN.forEach((week, w) => {
    const weekNo = w + 1;
    const load = WEEK_LOADS[w];
    const month = Math.floor(w / 4) + 1;
    week.forEach((day, d) => {
      const dayNo = d + 1;
      planDay++;
      for (const m of day.warmUp) addMove(weekNo, dayNo, m, ITEM_TYPES.warmUp, WARM_UP_LOAD, 1);
      if (day.kind === 'test') {
        addItem(weekNo, dayNo, {
          title: day.title,
          description: TEST_DESCRIPTION,
          type: ITEM_TYPES.test,
        });
      } else {
        day.stages.forEach((stage, s) => {
          const type = ITEM_TYPES.stages[s];
          for (const m of stage.moves) addMove(weekNo, dayNo, m, type, load, load.level);
          addItem(weekNo, dayNo, {
            title: 'استراحت',
            description: `${load.rest} ثانیه`,
            type,
            timer: load.rest,
          });
          addItem(weekNo, dayNo, {
            title: 'تکرار مرحله',
            description: `این مرحله را ${load.rounds} دور کامل اجرا کنید`,
            type,
          });
        });
        addItem(weekNo, dayNo, {
          title: day.aerobic.title,
          description: day.aerobic.describe(load),
          type: ITEM_TYPES.aerobic,
          timer: day.aerobic.timer(load),
        });
        if (day.plus) addMove(weekNo, dayNo, day.plus, ITEM_TYPES.plus, load, load.level);
      }
      const nn = String(planDay).padStart(2, '0');
      rows.Day.push({
        Id: planDay,
        dayNo,
        weekNo,
        time: `${persianDigits(dayMinutes(day, load))} دقیقه`,
        status: 0,
        picRound: { $file: `${DAY_PICTURES_DIR}/round_${nn}.png` },
        picLevel: {
          $file: `${DAY_PICTURES_DIR}/level_${day.kind === 'test' ? 'test' : month}.png`,
        },
      });
    });
  });

  // Muscle map: the files of levels 1 to 3 of a move under their level words, region by region. The
  // programme picker offers a move's files by these words, so a fourth or fifth level, which has no
  // word of its own, stays out: it would stand as a second "سخت".
  const names = new Map<string, string>();
  const regions = regionsOf(library);
  for (const region of Object.keys(regions)
    .map(Number)
    .sort((a, b) => a - b)) {
    for (const stem of regions[region]) {
      const lib = library.get(stem)!;
      for (const f of lib.files) {
        const n = f.level ?? 1;
        if (n > EXERCISE_LEVELS.length) continue;
        rows.Exercise.push({
          Id: rows.Exercise.length + 1,
          videoName: f.name,
          level: EXERCISE_LEVELS[n - 1],
          muscleId: region,
        });
        if (!names.has(f.name)) names.set(f.name, lib.exercise.title);
      }
    }
  }
  for (const [fileName, parsiName] of names)
    rows.Name.push({ Id: rows.Name.length + 1, fileName, parsiName });

  for (let dayID = 1; dayID <= 28; dayID++) {
    rows.CoachesPlanStatus.push({ id: dayID, dayID, status: 'false' });
    rows.FoodPlanStatus.push({ id: dayID, dayID, status: 'false' });
  }
  return { rows, timers };
}

/** Region id → stems, in the order of the muscle source. */
function regionsOf(library: Map<string, LibraryMove>): Record<number, string[]> {
  const out: Record<number, string[]> = {};
  for (const [stem, regions] of Object.entries(MOVE_REGIONS)) {
    if (!library.has(stem)) throw new Error(`muscle map names unknown move ${stem}`);
    for (const region of regions) (out[region] ??= []).push(stem);
  }
  return out;
}

/** One row per line keeps diffs readable. */
export function formatRows(rows: Row[]): string {
  return rows.length === 0 ? '[]\n' : `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`;
}

export function writeMainRows(root = REPO_ROOT): void {
  const { rows } = buildMainRows();
  for (const [table, list] of Object.entries(rows))
    writeFileSync(join(root, ROWS_DIR, `${table}.json`), formatRows(list));
}

/** Tables whose committed file differs from what the sources give. */
export function staleTables(root = REPO_ROOT): string[] {
  const { rows } = buildMainRows();
  return Object.entries(rows)
    .filter(([table, list]) => {
      try {
        return readFileSync(join(root, ROWS_DIR, `${table}.json`), 'utf8') !== formatRows(list);
      } catch {
        return true;
      }
    })
    .map(([table]) => table);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv.includes('--check')) {
    const stale = staleTables();
    if (stale.length) {
      console.error(`stale row files: ${stale.join(', ')}; run npx tsx content/scripts/main.ts`);
      process.exit(1);
    }
  } else {
    writeMainRows();
    console.log(`wrote ${ROWS_DIR}`);
  }
}
