import { ChangeNotifier } from '../toolkit';
import type { SqlValue } from '../platform/sqlite';
import type { Locale } from '../Translate/Application';

/** The signed-in user; every field is null when absent. */
export class User {
  phone: string | null = null;
  email: string | null = null;
  name: string | null = null;
  lastName: string | null = null;

  constructor(fields: Partial<Pick<User, 'phone' | 'email' | 'name' | 'lastName'>> = {}) {
    if (fields.phone !== undefined) this.phone = fields.phone;
    if (fields.email !== undefined) this.email = fields.email;
    if (fields.name !== undefined) this.name = fields.name;
    if (fields.lastName !== undefined) this.lastName = fields.lastName;
  }
}

/** One video (or picture) of an entry: its level text or caption, and its file name. */
export class Video {
  level: SqlValue = null;
  videoname: SqlValue = null;

  constructor(fields: { level?: SqlValue; videoname?: SqlValue } = {}) {
    if (fields.level !== undefined) this.level = fields.level;
    if (fields.videoname !== undefined) this.videoname = fields.videoname;
  }
}

export interface ItemsFields {
  id?: SqlValue;
  description?: SqlValue;
  type?: SqlValue;
  videoCategory?: SqlValue;
  dayID?: SqlValue;
  videoName?: SqlValue;
  fileType?: SqlValue;
  set?: SqlValue;
  repeat?: SqlValue;
  time?: SqlValue;
  videoList?: Video[] | null;
  /** Accepted from Item rows and not kept: an entry has no week. */
  weekNO?: SqlValue;
}

/** One entry of the plan, the library, the resource guides or a programme. */
export class Items {
  title: SqlValue;
  id: SqlValue;
  description: SqlValue;
  type: SqlValue;
  videoCategory: SqlValue;
  dayID: SqlValue;
  videoName: SqlValue;
  fileType: SqlValue;
  set: SqlValue;
  repeat: SqlValue;
  time: SqlValue;
  videoList: Video[] | null;

  constructor(title: SqlValue, fields: ItemsFields = {}) {
    this.title = title;
    this.id = fields.id ?? null;
    this.description = fields.description ?? null;
    this.type = fields.type ?? null;
    this.videoCategory = fields.videoCategory ?? null;
    this.dayID = fields.dayID ?? null;
    this.videoName = fields.videoName ?? null;
    this.fileType = fields.fileType ?? null;
    this.set = fields.set ?? null;
    this.repeat = fields.repeat ?? null;
    this.time = fields.time ?? null;
    this.videoList = fields.videoList ?? null;
  }
}

export interface TwelveDaysFields {
  dayNo: SqlValue;
  weekNo: SqlValue;
  time: SqlValue;
  id: SqlValue;
  status: number;
  picRound: Uint8Array | null;
  picLevel: Uint8Array | null;
  items: Items[];
}

/** One day of the 12-week plan, built from a row of table Day and its Item rows. */
export class TwelveDays implements TwelveDaysFields {
  dayNo: SqlValue;
  weekNo: SqlValue;
  time: SqlValue;
  id: SqlValue;
  status: number;
  picRound: Uint8Array | null;
  picLevel: Uint8Array | null;
  items: Items[];

  constructor(fields: TwelveDaysFields) {
    this.dayNo = fields.dayNo;
    this.weekNo = fields.weekNo;
    this.time = fields.time;
    this.id = fields.id;
    this.status = fields.status;
    this.picRound = fields.picRound;
    this.picLevel = fields.picLevel;
    this.items = fields.items;
  }
}

/** One exercise of a muscle region. */
export class AnatomyData {
  videoName: SqlValue = null;
  parsiName: SqlValue = null;

  constructor(fields: { videoName?: SqlValue; parsiName?: SqlValue } = {}) {
    if (fields.videoName !== undefined) this.videoName = fields.videoName;
    if (fields.parsiName !== undefined) this.parsiName = fields.parsiName;
  }
}

/** The exercises of one muscle region by difficulty; the region page sets the lists. */
export class AnatomyModel {
  easyItems: AnatomyData[] | null = null;
  mediumItems: AnatomyData[] | null = null;
  hardItems: AnatomyData[] | null = null;
}

/** The programme picker's exercise catalogue in four groups. */
export class ExerciseModel {
  warmUpItems: Items[] = [];
  coreItems: Items[] = [];
  upperBodyItems: Items[] = [];
  lowerBodyItems: Items[] = [];

  // The programme pages name the same four lists by their Persian group words.
  get garmKardan(): Items[] {
    return this.warmUpItems;
  }
  set garmKardan(list: Items[]) {
    this.warmUpItems = list;
  }
  get miani(): Items[] {
    return this.coreItems;
  }
  set miani(list: Items[]) {
    this.coreItems = list;
  }
  get balatane(): Items[] {
    return this.upperBodyItems;
  }
  set balatane(list: Items[]) {
    this.upperBodyItems = list;
  }
  get payintane(): Items[] {
    return this.lowerBodyItems;
  }
  set payintane(list: Items[]) {
    this.lowerBodyItems = list;
  }
}

/** Anything with the documents folder's path; the home screen stores the documents folder here. */
export interface DirectoryLike {
  readonly path: string;
}

/** App-wide state: locale, health-tutorial flag and the signed-in user. */
export class GlobalDataProvider extends ChangeNotifier {
  /** The 12-week plan, 49 days in plan order. */
  static twelveDays: TwelveDays[] = [];
  /** The documents folder, set when the home screen starts. */
  static directory: DirectoryLike | null = null;
  /** The home tab shown last. */
  static lastIndex = 0;

  locale: Locale = { languageCode: 'fa' };
  healthTutorialState = true;
  user: User = new User({ phone: 'null' });

  setUser(user: User): void {
    this.user = user;
    this.notifyListeners();
  }

  setHaelthTutorialState(value: boolean): void {
    this.healthTutorialState = value;
    this.notifyListeners();
  }

  /** Tests start every case with the values of a fresh run. */
  static resetForTests(): void {
    GlobalDataProvider.twelveDays = [];
    GlobalDataProvider.directory = null;
    GlobalDataProvider.lastIndex = 0;
  }
}
