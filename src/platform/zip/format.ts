// The parts of the ZIP format the unpacker reads: the end record (with its ZIP64 form), the
// central directory, which is the authority on every entry, and the entry names.
import { crc32 } from './crc32';
import { ZipError } from './contract';

export const LOCAL_SIG = 0x04034b50;
const CENTRAL_SIG = 0x02014b50;
const END_SIG = 0x06054b50;
const END64_SIG = 0x06064b50;
const END64_LOCATOR_SIG = 0x07064b50;
export const LOCAL_HEADER = 30;
const END = 22;
/** The end record sits within its 22 bytes plus a comment of at most 65535. */
export const TAIL = END + 0xffff;
const FLAG_ENCRYPTED = 0x1;
const FLAG_UTF8 = 0x800;
const EXTRA_ZIP64 = 0x0001;
const EXTRA_UNICODE_PATH = 0x7075;

export interface CentralEntry {
  name: string;
  folder: boolean;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

export interface EndRecord {
  entries: number;
  centralSize: number;
  centralOffset: number;
  /** Where the end records begin: entries and the central directory lie before it. */
  endOffset: number;
}

/** What a read of `length` bytes at `offset` of the archive gives. */
export type ReadRange = (offset: number, length: number) => Promise<Uint8Array>;

const view = (b: Uint8Array) => new DataView(b.buffer, b.byteOffset, b.byteLength);

function u64(v: DataView, at: number): number {
  const n = v.getBigUint64(at, true);
  if (n > BigInt(Number.MAX_SAFE_INTEGER))
    throw new ZipError('archive states a size beyond any file');
  return Number(n);
}

/** Finds and reads the end record of an archive of `size` bytes. */
export async function readEndRecord(size: number, read: ReadRange): Promise<EndRecord> {
  if (size < END) throw new ZipError('archive is incomplete or not a ZIP file (no end record)');
  const tailStart = Math.max(0, size - TAIL);
  const tail = await read(tailStart, size - tailStart);
  const v = view(tail);
  let at = -1;
  for (let i = tail.length - END; i >= 0; i--) {
    if (v.getUint32(i, true) === END_SIG && i + END + v.getUint16(i + 20, true) <= tail.length) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new ZipError('archive is incomplete or not a ZIP file (no end record)');
  if (v.getUint16(at + 4, true) !== 0 || v.getUint16(at + 6, true) !== 0)
    throw new ZipError('archives split over several files are not supported');
  let entries = v.getUint16(at + 10, true);
  let centralSize = v.getUint32(at + 12, true);
  let centralOffset = v.getUint32(at + 16, true);
  let endOffset = tailStart + at;
  if (entries === 0xffff || centralSize === 0xffffffff || centralOffset === 0xffffffff) {
    // ZIP64: a locator just before the end record points at the larger record.
    const locAt = endOffset - 20;
    if (locAt < 0) throw new ZipError('damaged archive: ZIP64 locator missing');
    const loc = view(await read(locAt, 20));
    if (loc.getUint32(0, true) !== END64_LOCATOR_SIG)
      throw new ZipError('damaged archive: ZIP64 locator missing');
    const recAt = u64(loc, 8);
    if (recAt + 56 > locAt) throw new ZipError('damaged archive: ZIP64 end record out of place');
    const rec = view(await read(recAt, 56));
    if (rec.getUint32(0, true) !== END64_SIG)
      throw new ZipError('damaged archive: ZIP64 end record missing');
    entries = u64(rec, 32);
    centralSize = u64(rec, 40);
    centralOffset = u64(rec, 48);
    endOffset = recAt;
  }
  if (centralOffset + centralSize > endOffset)
    throw new ZipError('damaged archive: central directory out of place');
  return { entries, centralSize, centralOffset, endOffset };
}

// IBM code page 437, bytes 0x80 to 0xFF: the names' encoding when the UTF-8 flag is not set.
const CP437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

export function decodeCp437(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b < 0x80 ? String.fromCharCode(b) : CP437_HIGH[b - 0x80];
  return s;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new ZipError('entry name is not valid UTF-8 although the archive says it is');
  }
}

/**
 * An entry's name as the format says: UTF-8 when flag bit 11 is set; else the Unicode path extra
 * field when it belongs to this very name (its CRC-32 matches); else code page 437.
 */
export function decodeName(raw: Uint8Array, flags: number, extra: Uint8Array): string {
  if (flags & FLAG_UTF8) return decodeUtf8(raw);
  const unicode = extraField(extra, EXTRA_UNICODE_PATH);
  if (
    unicode &&
    unicode.length >= 5 &&
    unicode[0] === 1 &&
    view(unicode).getUint32(1, true) === crc32(raw)
  )
    return decodeUtf8(unicode.subarray(5));
  return decodeCp437(raw);
}

function extraField(extra: Uint8Array, id: number): Uint8Array | null {
  const v = view(extra);
  for (let at = 0; at + 4 <= extra.length;) {
    const len = v.getUint16(at + 2, true);
    if (v.getUint16(at, true) === id)
      return at + 4 + len <= extra.length ? extra.subarray(at + 4, at + 4 + len) : null;
    at += 4 + len;
  }
  return null;
}

/** Parses the central directory; refuses what the unpacker cannot write faithfully. */
export function parseCentralDirectory(bytes: Uint8Array, count: number): CentralEntry[] {
  const v = view(bytes);
  const entries: CentralEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || v.getUint32(at, true) !== CENTRAL_SIG)
      throw new ZipError(
        `damaged archive: central directory ends before entry ${i + 1} of ${count}`,
      );
    const flags = v.getUint16(at + 8, true);
    const method = v.getUint16(at + 10, true);
    const crc = v.getUint32(at + 16, true);
    let compressedSize = v.getUint32(at + 20, true);
    let size = v.getUint32(at + 24, true);
    const nameLen = v.getUint16(at + 28, true);
    const extraLen = v.getUint16(at + 30, true);
    const commentLen = v.getUint16(at + 32, true);
    let localOffset = v.getUint32(at + 42, true);
    const end = at + 46 + nameLen + extraLen + commentLen;
    if (end > bytes.length)
      throw new ZipError(`damaged archive: central directory ends inside entry ${i + 1}`);
    const raw = bytes.subarray(at + 46, at + 46 + nameLen);
    const extra = bytes.subarray(at + 46 + nameLen, at + 46 + nameLen + extraLen);
    if (size === 0xffffffff || compressedSize === 0xffffffff || localOffset === 0xffffffff) {
      // ZIP64 extra field: the 64-bit values, in this order, of the fields that overflowed.
      const z = extraField(extra, EXTRA_ZIP64);
      if (!z) throw new ZipError(`damaged archive: entry ${i + 1} lacks its ZIP64 sizes`);
      const zv = view(z);
      let p = 0;
      const next = () => {
        if (p + 8 > z.length)
          throw new ZipError(`damaged archive: entry ${i + 1} has a short ZIP64 field`);
        const n = u64(zv, p);
        p += 8;
        return n;
      };
      if (size === 0xffffffff) size = next();
      if (compressedSize === 0xffffffff) compressedSize = next();
      if (localOffset === 0xffffffff) localOffset = next();
    }
    const name = decodeName(raw, flags, extra);
    if (flags & FLAG_ENCRYPTED) throw new ZipError(`entry ${JSON.stringify(name)} is encrypted`);
    const folder = name.endsWith('/');
    if (!folder && method !== 0 && method !== 8)
      throw new ZipError(
        `entry ${JSON.stringify(name)} uses compression method ${method}, which is not supported`,
      );
    if (method === 0 && !folder && compressedSize !== size)
      throw new ZipError(`entry ${JSON.stringify(name)} is stored but states two sizes`);
    entries.push({ name, folder, method, crc, compressedSize, size, localOffset });
    at = end;
  }
  return entries;
}
