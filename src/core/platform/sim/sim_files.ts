// The simulated device's file system, in memory: the files a test lists, and the pictures its camera
// and picker hand out. A local path and its "file://" address name the same file, as on a device.
import { lastPathPart } from '../../base/file_name';

type Cb = (value?: unknown) => void;
type Log = (plugin: string, op: string, args: unknown[]) => void;

export interface SimFileSpec {
  /** The size the file system reports, in bytes (default: the content's length). */
  size?: number;
  /** The MIME type the file system reports. */
  type?: string;
  /** What a transfer sends; without it, as many zero bytes as the size. */
  content?: string;
}

/** A file handed out without a spec of its own (a camera picture the test did not describe). */
const HANDED_OUT_SIZE = 2048;

export function fileKey(address: string): string {
  return address.startsWith('file://') ? address.slice('file://'.length) : address;
}

export interface SimFilesConfig {
  /** Files that exist, empty. */
  listed?: string[];
  /** Files with a size or content, by address. */
  specs?: Record<string, SimFileSpec>;
  /** The file-path resolver's answers; a file of the file system resolves to itself. */
  nativePaths?: Record<string, string>;
  /** Whether the shell carries the file-path resolver (Android's). */
  withResolver: boolean;
}

export function createSimFiles(win: Window & typeof globalThis, log: Log, config: SimFilesConfig) {
  const { listed = [], specs = {}, nativePaths = {} } = config;
  const files = new Map<string, SimFileSpec>();
  for (const address of listed) files.set(fileKey(address), { size: 0 });
  for (const [address, spec] of Object.entries(specs)) files.set(fileKey(address), spec);
  const later = (run: () => void) => win.setTimeout(run, 0);

  const sizeOf = (spec: SimFileSpec) => spec.size ?? spec.content?.length ?? 0;
  const store = {
    has: (address: string) => files.has(fileKey(address)),
    /** Puts a file the camera or picker hands out into the file system, unless a test described it. */
    handOut(address: string) {
      if (!files.has(fileKey(address)))
        files.set(fileKey(address), { size: HANDED_OUT_SIZE, type: 'image/jpeg' });
    },
    info(address: string) {
      const spec = files.get(fileKey(address));
      if (!spec) return null;
      return { name: lastPathPart(fileKey(address)), size: sizeOf(spec), type: spec.type ?? '' };
    },
    /** The bytes a transfer sends, or null for a file that does not exist. */
    blob(address: string): Blob | null {
      const spec = files.get(fileKey(address));
      if (!spec) return null;
      const type = spec.type ?? '';
      if (spec.content !== undefined) return new win.Blob([spec.content], { type });
      return new win.Blob([new Uint8Array(sizeOf(spec))], { type });
    },
  };

  const w = win as unknown as Record<string, unknown>;
  w.resolveLocalFileSystemURL = (address: string, ok: Cb, fail: Cb) => {
    log('file', 'resolveLocalFileSystemURL', [address]);
    const info = store.info(address);
    later(() => {
      if (!info) return fail({ code: 1 });
      ok({
        isFile: true,
        name: info.name,
        nativeURL: 'file://' + fileKey(address),
        file: (done: Cb, failed: Cb) => {
          const now = store.info(address);
          later(() => (now ? done(now) : failed({ code: 1 })));
        },
      });
    });
  };
  if (config.withResolver)
    w.FilePath = {
      resolveNativePath(address: string, ok: Cb, fail: Cb) {
        log('filePath', 'resolveNativePath', [address]);
        const mapped = nativePaths[address] ?? (store.has(address) ? address : null);
        later(() => (mapped ? ok(mapped) : fail({ code: 0, message: 'Unable to resolve filesystem path.' })));
      },
    };
  return store;
}

export type SimFiles = ReturnType<typeof createSimFiles>;
