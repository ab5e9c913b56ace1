-- Schema of the asset database "database.db".
-- Column names are read back as row keys, so their case matters (Day.weekNo, Item.weekNO, Video.videoname).
-- Numbers the app writes with one decimal are TEXT so that "150.0" comes back as "150.0".

-- The 12-week plan: 49 rows stored in plan order.
CREATE TABLE Day (
  Id INTEGER PRIMARY KEY,
  dayNo INTEGER NOT NULL,
  weekNo INTEGER NOT NULL,
  time TEXT,
  status INTEGER NOT NULL DEFAULT 0,
  picRound BLOB,
  picLevel BLOB
);

-- Items of the plan days; an item belongs to the day with Day.weekNo = weekNO and Day.dayNo = dayID.
CREATE TABLE Item (
  Id INTEGER PRIMARY KEY,
  weekNO INTEGER NOT NULL,
  dayID INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  type TEXT,
  videoCategory TEXT,
  videoName TEXT
);

-- Level variants of a plan item's video (file names under "trainings").
CREATE TABLE Video (
  Id INTEGER PRIMARY KEY,
  itemid INTEGER NOT NULL,
  level TEXT,
  videoname TEXT NOT NULL
);

-- Exercises of the muscle map and of the programme picker.
CREATE TABLE Exercise (
  Id INTEGER PRIMARY KEY,
  videoName TEXT NOT NULL,
  level TEXT NOT NULL,
  muscleId INTEGER
);

-- Persian names of the exercise videos.
CREATE TABLE Name (
  Id INTEGER PRIMARY KEY,
  fileName TEXT NOT NULL,
  parsiName TEXT NOT NULL
);

-- The user's body profile (one row, written by the profile editor).
CREATE TABLE Profile (
  id INTEGER PRIMARY KEY,
  height TEXT,
  weight TEXT,
  targetWeight TEXT,
  age TEXT,
  hip TEXT,
  neck TEXT,
  waist TEXT,
  sex TEXT
);

-- The user's coaches' programme entries; dayID is the day index 0 to 27.
CREATE TABLE CoachesPlan (
  id INTEGER PRIMARY KEY,
  dayID INTEGER,
  title TEXT,
  time TEXT,
  "set" TEXT,
  description TEXT,
  "repeat" TEXT,
  videoName TEXT,
  fileType TEXT,
  type TEXT
);

-- Done marks of the coaches' programme: 28 shipped rows, dayID 1 to 28, status "true" or "false".
CREATE TABLE CoachesPlanStatus (
  id INTEGER PRIMARY KEY,
  dayID INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'false'
);

-- The user's food programme entries; dayID is the day index 0 to 27.
CREATE TABLE FoodPlan (
  id INTEGER PRIMARY KEY,
  dayID INTEGER,
  title TEXT,
  calorie TEXT,
  description TEXT,
  fileType TEXT,
  videoName TEXT
);

-- Done marks of the food programme, like CoachesPlanStatus.
CREATE TABLE FoodPlanStatus (
  id INTEGER PRIMARY KEY,
  dayID INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'false'
);

CREATE INDEX idx_CoachesPlan_dayID ON CoachesPlan (dayID);
CREATE INDEX idx_FoodPlan_dayID ON FoodPlan (dayID);
-- The plan's level videos, the muscle map's regions and the exercise names are looked up by these.
CREATE INDEX idx_Video_itemid ON Video (itemid);
CREATE INDEX idx_Exercise_muscleId_level ON Exercise (muscleId, level);
CREATE INDEX idx_Name_fileName ON Name (fileName);
