// Damage of one page in a database file's bytes, as a bad block or a torn write leaves it.

export const pageSizeOf = (bytes: Uint8Array) => {
  const size = (bytes[16] << 8) | bytes[17];
  return size === 1 ? 65536 : size;
};

/** The leaf pages of a table's B-tree (root page from sqlite_master), in key order. */
export function tableLeafPages(bytes: Uint8Array, rootPage: number): number[] {
  const size = pageSizeOf(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const walk = (page: number): number[] => {
    const start = (page - 1) * size;
    const header = start + (page === 1 ? 100 : 0);
    const type = bytes[header];
    if (type === 0x0d) return [page];
    if (type !== 0x05) throw new Error(`page ${page} is no table page (type ${type})`);
    const cells = view.getUint16(header + 3);
    const children: number[] = [];
    for (let i = 0; i < cells; i++)
      children.push(view.getUint32(start + view.getUint16(header + 12 + 2 * i)));
    children.push(view.getUint32(header + 8));
    return children.flatMap(walk);
  };
  return walk(rootPage);
}

/** How many rows a table leaf page holds. */
export function leafRowCount(bytes: Uint8Array, page: number): number {
  const start = (page - 1) * pageSizeOf(bytes) + (page === 1 ? 100 : 0);
  return (bytes[start + 3] << 8) | bytes[start + 4];
}

/** Overwrites one page with a pattern SQLite cannot read as any page. */
export function damagePage(bytes: Uint8Array, page: number): void {
  const size = pageSizeOf(bytes);
  bytes.fill(0xa5, (page - 1) * size, page * size);
}
