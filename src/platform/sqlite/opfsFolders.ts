// The OPFS folders the SQLite worker looks its files up in, each asked of the browser once. A
// handle names a path, not what lies there: each use looks the path up afresh, so a folder
// deleted, or deleted and made again, meanwhile is met as it is now (a missing one fails with
// NotFoundError, as a walk from the root would). Files are never kept: they come and go between
// requests.
type Dir = FileSystemDirectoryHandle;

let root: Promise<Dir> | null = null;
const folders = new Map<string, Promise<Dir>>();

/** The OPFS root. */
export function opfsRoot(): Promise<Dir> {
  if (!root) {
    const asked = navigator.storage.getDirectory();
    root = asked;
    asked.catch(() => {
      if (root === asked) root = null;
    });
  }
  return root;
}

/**
 * The folder of a path's folder names; with `create`, missing ones are made on the way (a folder
 * already looked up is taken as it is).
 */
export function folderAt(names: string[], create = false): Promise<Dir> {
  const key = names.join('/');
  const known = folders.get(key);
  if (known) return known;
  const found = (async () => {
    let dir = await opfsRoot();
    for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  })();
  folders.set(key, found);
  found.catch(() => {
    if (folders.get(key) === found) folders.delete(key);
  });
  return found;
}
