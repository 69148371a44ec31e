// The simulated device's file system, in memory, behind the file plugin's entries: files and
// folders by path, read as a device reads an address (percent escapes decoded, "." and ".." taken as
// steps), so that a test sees where a write would really land. A local path and its "file://"
// address name the same file, as on a device. Uploads read and send its files, downloads and
// content packages write into it, and the camera and picker hand out files of it. Nothing outlives
// the page.

type Cb = (value?: unknown) => void;
type Log = (plugin: string, op: string, args: unknown[]) => void;

/** The sim's folders: the persistent file system, the app's data and temporary folders, the packages. */
export const SIM_PERSISTENT_ROOT = 'file:///sim/storage/';
export const SIM_DATA_DIRECTORY = 'file:///sim/data/';
export const SIM_TEMP_DIRECTORY = 'file:///sim/tmp/';
export const SIM_SYNC_ROOT = '/sim/sync/';

const NOT_FOUND = { code: 1 };
const INVALID_MODIFICATION = { code: 9 };

interface StoredFile {
  /** Null: as many zero bytes as the size, made when read. */
  bytes: Uint8Array | null;
  /** The size the file system reports, in bytes. */
  size: number;
  type: string;
}

export interface SimFileDescription {
  /** The size the file system reports, in bytes (default: the content's length). */
  size?: number;
  /** The MIME type the file system reports. */
  type?: string;
  /** What a transfer sends; without it, as many zero bytes as the size. */
  content?: string;
}

export interface SimFileSystemConfig {
  /** Files that exist, empty (the launcher's file check). */
  listed?: string[];
  /** Files with a size, type or content, by address. */
  described?: Record<string, SimFileDescription>;
}

/** A file handed out that no test described (a camera picture, say). */
const HANDED_OUT_SIZE = 2048;

/** The path a device reads in an address: "file://" left out, escapes decoded, steps taken. */
export function simPath(address: string): string {
  let path = address.startsWith('file://') ? address.slice('file://'.length) : address;
  try {
    path = decodeURIComponent(path);
  } catch {
    // A stray "%" stays as it is, as it would in a file name.
  }
  const absolute = path.startsWith('/');
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return (absolute ? '/' : '') + parts.join('/');
}

/** A path as the file plugin hands its address out: each step encoded. */
export function simAddress(path: string): string {
  return (path.startsWith('/') ? 'file://' : '') + path.split('/').map(encodeURIComponent).join('/');
}

const parentOf = (path: string) => path.substring(0, path.lastIndexOf('/')) || '/';
const nameOf = (path: string) => path.substring(path.lastIndexOf('/') + 1);

const bytesOf = (stored: StoredFile) => stored.bytes ?? new Uint8Array(stored.size);

export function createSimFileSystem(
  win: Window & typeof globalThis,
  log: Log,
  config: SimFileSystemConfig = {},
) {
  const { listed = [], described = {} } = config;
  const files = new Map<string, StoredFile>();
  const folders = new Set<string>(['/', '/sim', '/sim/storage', '/sim/data', '/sim/tmp', '/sim/sync']);
  const later = (run: () => void) => win.setTimeout(run, 0);
  const encoder = new TextEncoder();

  const makeFolders = (path: string) => {
    for (let at = path; at !== '/' && at !== ''; at = parentOf(at)) folders.add(at);
  };
  const store = {
    has: (address: string) => files.has(simPath(address)) || folders.has(simPath(address)),
    isFolder: (address: string) => folders.has(simPath(address)),
    /** The file's bytes, or null when there is none. */
    read: (address: string): Uint8Array | null => {
      const stored = files.get(simPath(address));
      return stored ? bytesOf(stored) : null;
    },
    text: (address: string): string | null => {
      const bytes = store.read(address);
      return bytes ? new TextDecoder().decode(bytes) : null;
    },
    /** Writes a file, with its folders. */
    write(address: string, content: string | Uint8Array, type = '') {
      const path = simPath(address);
      makeFolders(parentOf(path));
      const bytes = typeof content === 'string' ? encoder.encode(content) : content;
      files.set(path, { bytes, size: bytes.length, type });
    },
    /** Puts a file of the given size, type or content in place, with its folders. */
    describe(address: string, description: SimFileDescription) {
      const path = simPath(address);
      makeFolders(parentOf(path));
      const bytes = description.content === undefined ? null : encoder.encode(description.content);
      files.set(path, { bytes, size: description.size ?? bytes?.length ?? 0, type: description.type ?? '' });
    },
    /** Puts a file the camera or picker hands out in place, unless a test described it. */
    handOut(address: string) {
      if (!files.has(simPath(address)))
        store.describe(address, { size: HANDED_OUT_SIZE, type: 'image/jpeg' });
    },
    /** What a transfer sends of the file, or null for a file that does not exist. */
    blob(address: string): Blob | null {
      const stored = files.get(simPath(address));
      return stored ? new win.Blob([bytesOf(stored) as BlobPart], { type: stored.type }) : null;
    },
    /** The paths of the files below a folder, in order. */
    list(folder: string): string[] {
      const prefix = simPath(folder).replace(/\/?$/, '/');
      return [...files.keys()].filter((path) => path.startsWith(prefix)).sort();
    },
    removeTree(address: string) {
      const path = simPath(address);
      const prefix = path + '/';
      for (const key of [...files.keys()]) if (key.startsWith(prefix)) files.delete(key);
      for (const key of [...folders]) if (key === path || key.startsWith(prefix)) folders.delete(key);
    },
  };
  // The launcher's file check: listed addresses exist, empty.
  for (const address of listed) store.write(address, '');
  for (const [address, description] of Object.entries(described)) store.describe(address, description);

  const entryOf = (path: string): Record<string, unknown> => {
    const isFile = files.has(path);
    const address = simAddress(path) + (isFile ? '' : '/');
    const entry: Record<string, unknown> = {
      name: nameOf(path),
      fullPath: path,
      isFile,
      isDirectory: !isFile,
      nativeURL: address,
      toURL: () => address,
    };
    if (isFile) {
      entry.file = (ok: Cb, fail: Cb) => {
        const stored = files.get(path);
        later(() => (stored ? ok(fileOf(path, stored)) : fail(NOT_FOUND)));
      };
      entry.createWriter = (ok: Cb) => later(() => ok(writerOf(path)));
      return entry;
    }
    const child =
      (kind: 'file' | 'folder') => (sub: string, options: { create?: boolean }, ok: Cb, fail: Cb) => {
        const target = simPath(path + '/' + sub);
        log('file', kind === 'file' ? 'getFile' : 'getDirectory', [target, { ...options }]);
        later(() => {
          const exists = kind === 'file' ? files.has(target) : folders.has(target);
          if (!exists) {
            if (!options?.create || !folders.has(parentOf(target))) return fail?.(NOT_FOUND);
            if (kind === 'file') files.set(target, { bytes: new Uint8Array(0), size: 0, type: '' });
            else folders.add(target);
          }
          ok(entryOf(target));
        });
      };
    entry.getFile = child('file');
    entry.getDirectory = child('folder');
    entry.removeRecursively = (ok: Cb, fail: Cb) => {
      log('file', 'removeRecursively', [path]);
      later(() => {
        if (!folders.has(path) || path === '/' || path === '/sim/storage')
          return fail?.(INVALID_MODIFICATION);
        store.removeTree(path);
        ok();
      });
    };
    return entry;
  };

  /** The file as the plugin hands it out, with the size the file system reports. */
  const fileOf = (path: string, stored: StoredFile) => {
    const file = new win.File([bytesOf(stored) as BlobPart], nameOf(path), { type: stored.type });
    if (file.size !== stored.size) Object.defineProperty(file, 'size', { value: stored.size });
    return file;
  };

  const writerOf = (path: string) => {
    const writer = {
      position: 0,
      get length() {
        return files.get(path)?.size ?? 0;
      },
      onwriteend: null as Cb | null,
      onerror: null as Cb | null,
      seek(offset: number) {
        writer.position = Math.min(offset, writer.length);
      },
      truncate(size: number) {
        const stored = files.get(path);
        if (stored) {
          stored.bytes = bytesOf(stored).slice(0, size);
          stored.size = stored.bytes.length;
        }
        writer.position = Math.min(writer.position, size);
        later(() => writer.onwriteend?.());
      },
      write(data: Blob | string) {
        const blob = typeof data === 'string' ? new win.Blob([data]) : data;
        log('file', 'write', [path, blob.size]);
        blob.arrayBuffer().then(
          (buffer) => {
            const stored = files.get(path) ?? { bytes: new Uint8Array(0), size: 0, type: '' };
            const added = new Uint8Array(buffer);
            const before = bytesOf(stored);
            const head = before.slice(0, writer.position);
            const tail = before.slice(writer.position + added.length);
            const bytes = new Uint8Array(head.length + added.length + tail.length);
            bytes.set(head);
            bytes.set(added, head.length);
            bytes.set(tail, head.length + added.length);
            files.set(path, { bytes, size: bytes.length, type: stored.type });
            writer.position += added.length;
            writer.onwriteend?.();
          },
          (error) => writer.onerror?.(error),
        );
      },
    };
    return writer;
  };

  const w = win as unknown as Record<string, unknown>;
  w.resolveLocalFileSystemURL = (address: string, ok: Cb, fail: Cb) => {
    log('file', 'resolveLocalFileSystemURL', [address]);
    const path = simPath(address);
    later(() => (files.has(path) || folders.has(path) ? ok(entryOf(path)) : fail?.(NOT_FOUND)));
  };
  w.LocalFileSystem = { TEMPORARY: 0, PERSISTENT: 1 };
  w.requestFileSystem = (type: number, _size: number, ok: Cb) => {
    log('file', 'requestFileSystem', [type]);
    const root = type === 1 ? SIM_PERSISTENT_ROOT : SIM_TEMP_DIRECTORY;
    later(() => ok({ name: type === 1 ? 'persistent' : 'temporary', root: entryOf(simPath(root)) }));
  };
  return store;
}

export type SimFileSystem = ReturnType<typeof createSimFileSystem>;
