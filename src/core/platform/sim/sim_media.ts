// The simulated device's camera component, multi-image picker and Android's file-path resolver:
// they answer what the test scripted, and every path they hand out is a file of the sim's file system.
import type { SimFileSystem } from './sim_file_system';

type Cb = (value?: unknown) => void;
type Log = (plugin: string, op: string, args: unknown[]) => void;

/** One answer of the camera or the library: a local path, or a failure (cancel, no access). */
export interface SimPick {
  path?: string;
  error?: string;
}

export interface SimMediaConfig {
  /** The camera's answer (default: the user cancels). */
  camera?: SimPick;
  /** The photo library's answer to the camera component (default: the user cancels). */
  library?: SimPick;
  /** The multi-image picker's answer: the paths picked (default none), or a failure. */
  picker?: { paths?: string[]; error?: string };
}

const PHOTO_LIBRARY = 0;
const CANCELLED = 'No Image Selected';

export function installSimMedia(
  win: Window & typeof globalThis,
  log: Log,
  files: SimFileSystem,
  config: SimMediaConfig,
  without: Set<string>,
): void {
  const later = (run: () => void) => win.setTimeout(run, 0);
  const answer = (pick: SimPick | undefined, ok: Cb, fail: Cb) => {
    later(() => {
      if (pick?.path) {
        files.handOut(pick.path);
        ok(pick.path);
      } else fail(pick?.error ?? CANCELLED);
    });
  };
  if (!without.has('camera')) {
    Object.defineProperty(win.navigator, 'camera', {
      configurable: true,
      value: {
        getPicture(ok: Cb, fail: Cb, options: Record<string, unknown>) {
          log('camera', 'getPicture', [{ ...options }]);
          answer(options.sourceType === PHOTO_LIBRARY ? config.library : config.camera, ok, fail);
        },
      },
    });
  }
  if (!without.has('imagePicker')) {
    (win as unknown as Record<string, unknown>).imagePicker = {
      getPictures(ok: Cb, fail: Cb, options: { maximumImagesCount?: number }) {
        log('imagePicker', 'getPictures', [{ ...options }]);
        const picker = config.picker ?? {};
        later(() => {
          if (picker.error) return fail(picker.error);
          // The picker itself stops the user at the maximum count.
          const paths = (picker.paths ?? []).slice(0, options.maximumImagesCount ?? Infinity);
          paths.forEach((path) => files.handOut(path));
          ok(paths);
        });
      },
    };
  }
}

/** Android's file-path resolver: addresses to native paths; a file of the file system resolves to itself. */
export function installSimFilePath(
  win: Window & typeof globalThis,
  log: Log,
  files: SimFileSystem,
  nativePaths: Record<string, string> = {},
): void {
  (win as unknown as Record<string, unknown>).FilePath = {
    resolveNativePath(address: string, ok: Cb, fail: Cb) {
      log('filePath', 'resolveNativePath', [address]);
      const mapped = nativePaths[address] ?? (files.has(address) ? address : null);
      win.setTimeout(() =>
        mapped ? ok(mapped) : fail({ code: 0, message: 'Unable to resolve filesystem path.' }),
      );
    },
  };
}
