// The app's own files: text files in its data folder (`writeToFile`, `readExistFile`, `readFile`)
// and folders of the persistent file system (`deleteDirectory`). Paths are outside input: each one
// stays below its folder, so one with a ".." step is refused. On the web there are no files.
import { platform } from '../../platform/platform';
import type { LocalFileEntry } from '../../platform/types';
import { hasPermission, tarvoPermission } from '../../state/permissions';
import { refusedFileAccess } from './file_alerts';

/**
 * The path's steps as an address part below a folder, each encoded so the file system keeps its
 * name as written; null for a path that would leave the folder or names nothing.
 */
export function pathBelow(path: unknown): string | null {
  const steps = String(path ?? '')
    .split(/[/\\]/)
    .filter((step) => step !== '' && step !== '.');
  if (steps.length === 0 || steps.includes('..')) return null;
  return steps.map((step) => encodeURIComponent(step)).join('/');
}

function dataFile(path: unknown): string | null {
  const folder = platform().localFiles()?.dataDirectory();
  const below = pathBelow(path);
  return folder && below !== null ? folder + below : null;
}

export function writeToFile(fileName: string, data: string, isAppend?: boolean): void {
  const files = platform().localFiles();
  if (!files) return;
  hasPermission(
    tarvoPermission.WRITE_EXTERNAL_STORAGE,
    () => {
      const address = dataFile(fileName);
      if (address === null) {
        console.warn('file not written: no place for ' + String(fileName));
        return;
      }
      files.writeText(address, String(data ?? ''), isAppend === true).then(
        () => console.log('file written: ' + address),
        (error) => console.warn('file not written: ' + address, error),
      );
    },
    refusedFileAccess,
  );
}

/** Looks the data folder's file up once storage may be read; the refusal alert stops it. */
function withReadableFile(filePath: string, found: (entry: LocalFileEntry | null) => void): void {
  const files = platform().localFiles()!;
  hasPermission(
    tarvoPermission.READ_EXTERNAL_STORAGE,
    () => {
      const address = dataFile(filePath);
      if (address === null) return found(null);
      files.entry(address).then((entry) => found(entry?.isFile ? entry : null));
    },
    refusedFileAccess,
  );
}

export function readExistFile(
  filePath: string,
  onResult: (exists: boolean, entry: LocalFileEntry | null) => void,
): void {
  if (!platform().localFiles()) {
    onResult(false, null);
    return;
  }
  withReadableFile(filePath, (entry) => (entry ? onResult(true, entry) : onResult(false, null)));
}

export function readFile(filePath: string, onText: (text: string) => void, onFail: () => void): void {
  const files = platform().localFiles();
  if (!files) {
    onFail();
    return;
  }
  withReadableFile(filePath, (entry) => {
    if (!entry) return onFail();
    files
      .readText(entry.address)
      .then(onText, (error) => console.warn('file not read: ' + entry.address, error));
  });
}

export function deleteDirectory(
  path: string,
  onSuccess: () => void,
  onFailure: (error: unknown) => void,
): void {
  const files = platform().localFiles();
  if (!files) {
    onFailure(new Error('no file system'));
    return;
  }
  const below = pathBelow(path);
  if (below === null) {
    onFailure(new Error('not a folder below the file system root: ' + String(path)));
    return;
  }
  files
    .persistentRoot()
    .then(async (root) => {
      const folder = root + below + '/';
      await files.makeDirectory(folder);
      await files.removeDirectory(folder);
    })
    .then(onSuccess, onFailure);
}
