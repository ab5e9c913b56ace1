-- Schema of the asset database "calories.db".
-- Totals, sizes and weights are written as text with one decimal, so those columns are TEXT.
-- Per-unit calories are kept exactly as given (a number or a text): those columns have no declared type.

-- Food catalogue; favorite and personal are 0 or 1 (personal = 1 for a food the user added).
CREATE TABLE food_calorie (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  calorie,
  unit TEXT,
  favorite INTEGER NOT NULL DEFAULT 0,
  personal INTEGER NOT NULL DEFAULT 0
);

-- Exercise catalogue: calories burned per unit.
CREATE TABLE exercise_calorie (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  calorie,
  unit TEXT
);

CREATE TABLE drinks_list (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE size_list (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  unit TEXT
);

CREATE TABLE tests_list (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT
);

-- Diary tables; date is Gregorian "YYYY-MM-DD".
CREATE TABLE daily_drinks (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  name TEXT,
  amount INTEGER
);

CREATE TABLE daily_exercise (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  name TEXT,
  amount TEXT,
  calories,
  unit TEXT
);

CREATE TABLE daily_foods (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  food_name TEXT,
  amount TEXT,
  calories,
  meal TEXT,
  unit TEXT
);

CREATE TABLE daily_size (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  name TEXT,
  size TEXT,
  unit TEXT
);

CREATE TABLE daily_tests (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  name TEXT,
  result TEXT
);

CREATE TABLE daily_weight (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  weight TEXT
);

CREATE INDEX idx_daily_drinks_date ON daily_drinks (date);
CREATE INDEX idx_daily_exercise_date ON daily_exercise (date);
CREATE INDEX idx_daily_foods_date_meal ON daily_foods (date, meal);
CREATE INDEX idx_daily_size_date ON daily_size (date);
CREATE INDEX idx_daily_tests_date ON daily_tests (date);
CREATE INDEX idx_daily_weight_date ON daily_weight (date);
CREATE INDEX idx_food_calorie_name ON food_calorie (name);
