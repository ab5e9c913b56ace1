// Hand-made archives for tests and the bench: every header field can be set, also to a lie.
import { deflateSync } from 'fflate';
import { crc32 } from '../crc32';

export interface ArchiveEntry {
  /** Text names are written as UTF-8 with the UTF-8 flag, raw bytes as they are without it. */
  name: string | Uint8Array;
  data?: Uint8Array | string;
  deflate?: boolean;
  /** Overrides of what the headers state. */
  size?: number;
  crc?: number;
  extra?: Uint8Array;
}

const enc = new TextEncoder();

export interface HeaderFields {
  raw: Uint8Array;
  flags: number;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  extra: Uint8Array;
}

export function localHeader(h: HeaderFields): Uint8Array {
  const local = new Uint8Array(30 + h.raw.length + h.extra.length);
  const l = new DataView(local.buffer);
  l.setUint32(0, 0x04034b50, true);
  l.setUint16(4, 20, true);
  l.setUint16(6, h.flags, true);
  l.setUint16(8, h.method, true);
  l.setUint32(14, h.crc, true);
  l.setUint32(18, h.compressedSize, true);
  l.setUint32(22, h.size, true);
  l.setUint16(26, h.raw.length, true);
  l.setUint16(28, h.extra.length, true);
  local.set(h.raw, 30);
  local.set(h.extra, 30 + h.raw.length);
  return local;
}

export function centralHeader(h: HeaderFields, localOffset: number): Uint8Array {
  const cd = new Uint8Array(46 + h.raw.length + h.extra.length);
  const c = new DataView(cd.buffer);
  c.setUint32(0, 0x02014b50, true);
  c.setUint16(4, 20, true);
  c.setUint16(6, 20, true);
  c.setUint16(8, h.flags, true);
  c.setUint16(10, h.method, true);
  c.setUint32(16, h.crc, true);
  c.setUint32(20, h.compressedSize, true);
  c.setUint32(24, h.size, true);
  c.setUint16(28, h.raw.length, true);
  c.setUint16(30, h.extra.length, true);
  c.setUint32(42, localOffset, true);
  cd.set(h.raw, 46);
  cd.set(h.extra, 46 + h.raw.length);
  return cd;
}

export function endRecord(entries: number, centralSize: number, centralOffset: number): Uint8Array {
  const end = new Uint8Array(22);
  const v = new DataView(end.buffer);
  v.setUint32(0, 0x06054b50, true);
  v.setUint16(8, entries, true);
  v.setUint16(10, entries, true);
  v.setUint32(12, centralSize, true);
  v.setUint32(16, centralOffset, true);
  return end;
}

export function buildArchive(entries: ArchiveEntry[]): Uint8Array {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const e of entries) {
    const data = typeof e.data === 'string' ? enc.encode(e.data) : (e.data ?? new Uint8Array(0));
    const body = e.deflate ? deflateSync(data) : data;
    const h: HeaderFields = {
      raw: typeof e.name === 'string' ? enc.encode(e.name) : e.name,
      flags: typeof e.name === 'string' ? 0x800 : 0,
      method: e.deflate ? 8 : 0,
      crc: e.crc ?? crc32(data),
      compressedSize: body.length,
      size: e.size ?? data.length,
      extra: e.extra ?? new Uint8Array(0),
    };
    const local = localHeader(h);
    parts.push(local, body);
    central.push(centralHeader(h, offset));
    offset += local.length + body.length;
  }
  const cdSize = central.reduce((n, c) => n + c.length, 0);
  const all = [...parts, ...central, endRecord(entries.length, cdSize, offset)];
  const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of all) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** An Info-ZIP Unicode path extra field giving `name` for the raw header name `raw`. */
export function unicodePathExtra(raw: Uint8Array, name: string): Uint8Array {
  const utf8 = enc.encode(name);
  const out = new Uint8Array(4 + 5 + utf8.length);
  const v = new DataView(out.buffer);
  v.setUint16(0, 0x7075, true);
  v.setUint16(2, 5 + utf8.length, true);
  out[4] = 1;
  v.setUint32(5, crc32(raw), true);
  out.set(utf8, 9);
  return out;
}
