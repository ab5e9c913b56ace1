// Builds the SQL of the query/insert/update/delete helpers. Values always travel as bound "?"
// arguments; table and column names are checked and quoted so they can never carry SQL.
import type { QueryOptions, SqlValue, WhereOptions } from './contract';

export interface Statement {
  sql: string;
  args: SqlValue[];
}

const IDENTIFIER = /^[\p{L}_][\p{L}\p{N}_]*$/u;

export function quoteIdentifier(name: string): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name))
    throw new Error(`invalid SQL name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function checkValue(value: SqlValue, where: string): SqlValue {
  if (value === null || typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new Error(`${where}: unsupported SQL value ${String(value)}`);
}

function whereClause(options: WhereOptions | undefined): Statement {
  const args = (options?.whereArgs ?? []).map((v, i) => checkValue(v, `whereArgs[${i}]`));
  // `where` is a fragment written in the app's code; anything from outside goes in whereArgs.
  return options?.where ? { sql: ` WHERE ${options.where}`, args } : { sql: '', args };
}

export function buildQuery(table: string, options: QueryOptions = {}): Statement {
  const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
  const where = whereClause(options);
  let sql = `SELECT ${columns} FROM ${quoteIdentifier(table)}${where.sql}`;
  const args = [...where.args];
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) {
    if (!Number.isInteger(options.limit) || options.limit < 0)
      throw new Error(`invalid limit: ${options.limit}`);
    sql += ' LIMIT ?';
    args.push(options.limit);
  }
  return { sql, args };
}

export function buildInsert(table: string, values: Record<string, SqlValue>): Statement {
  const names = Object.keys(values);
  if (names.length === 0)
    return { sql: `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`, args: [] };
  return {
    sql: `INSERT INTO ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    args: names.map((n) => checkValue(values[n], n)),
  };
}

export function buildUpdate(
  table: string,
  values: Record<string, SqlValue>,
  options?: WhereOptions,
): Statement {
  const names = Object.keys(values);
  if (names.length === 0) throw new Error(`update of ${table} without values`);
  const where = whereClause(options);
  return {
    sql: `UPDATE ${quoteIdentifier(table)} SET ${names.map((n) => `${quoteIdentifier(n)} = ?`).join(', ')}${where.sql}`,
    args: [...names.map((n) => checkValue(values[n], n)), ...where.args],
  };
}

export function buildDelete(table: string, options?: WhereOptions): Statement {
  const where = whereClause(options);
  return { sql: `DELETE FROM ${quoteIdentifier(table)}${where.sql}`, args: where.args };
}
