// The shell's file system, file transfer, file opener, gallery saver and content-sync service,
// through our own declarations of the calls the app makes.
import type {
  ContentSyncService,
  ContentSyncTask,
  DownloadAnswer,
  FileOpener,
  FileTransferService,
  GallerySaver,
  LocalFileEntry,
  LocalFileSystem,
  TransferError,
} from './types';

type Cb = (value?: any) => void;

export interface CordovaEntry {
  name: string;
  isFile: boolean;
  isDirectory: boolean;
  toURL(): string;
  file(ok: (file: Blob) => void, fail: Cb): void;
  createWriter(ok: (writer: CordovaWriter) => void, fail: Cb): void;
  getFile(path: string, options: { create: boolean }, ok: (entry: CordovaEntry) => void, fail: Cb): void;
  getDirectory(path: string, options: { create: boolean }, ok: (entry: CordovaEntry) => void, fail: Cb): void;
  removeRecursively(ok: Cb, fail: Cb): void;
}

interface CordovaWriter {
  length: number;
  onwriteend: Cb | null;
  onerror: Cb | null;
  seek(offset: number): void;
  truncate(size: number): void;
  write(data: Blob): void;
}

export type ResolveAddress = (address: string, ok: (entry: CordovaEntry) => void, fail: Cb) => void;
export type RequestFileSystem = (
  type: number,
  size: number,
  ok: (fs: { root: CordovaEntry }) => void,
  fail: Cb,
) => void;

/** The file plugin's code of the persistent file system. */
const PERSISTENT = 1;

function settle<T>(run: (ok: (value: T) => void, fail: Cb) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      run(resolve, reject);
    } catch (error) {
      reject(error);
    }
  });
}

/** The folder that holds the address, and the last part of it. */
function parentAndName(address: string): [string, string] {
  const plain = address.replace(/\/+$/, '');
  const cut = plain.lastIndexOf('/');
  return [plain.substring(0, cut + 1), plain.substring(cut + 1)];
}

function readAs<T>(entry: CordovaEntry, read: (reader: FileReader, file: Blob) => void): Promise<T> {
  return settle<Blob>((ok, fail) => entry.file(ok, fail)).then(
    (file) =>
      new Promise<T>((resolve, reject) => {
        const reader = new FileReader();
        reader.onloadend = () => (reader.error ? reject(reader.error) : resolve(reader.result as T));
        read(reader, file);
      }),
  );
}

export function localFilesOf(
  resolve: ResolveAddress,
  requestFileSystem: RequestFileSystem | undefined,
  dataDirectory: string | undefined,
): LocalFileSystem {
  const entryAt = (address: string) => settle<CordovaEntry>((ok, fail) => resolve(address, ok, fail));
  const folderOf = (address: string) => entryAt(parentAndName(address)[0]);
  return {
    persistentRoot: () => {
      if (!requestFileSystem) return Promise.reject(new Error('no persistent file system'));
      return settle<{ root: CordovaEntry }>((ok, fail) => requestFileSystem(PERSISTENT, 0, ok, fail)).then(
        (fs) => fs.root.toURL().replace(/\/?$/, '/'),
      );
    },
    dataDirectory: () => dataDirectory ?? null,
    entry: (address) =>
      entryAt(address).then(
        (entry): LocalFileEntry => ({ name: entry.name, address: entry.toURL(), isFile: entry.isFile }),
        () => null,
      ),
    readText: (address) => entryAt(address).then((entry) => readAs<string>(entry, (r, f) => r.readAsText(f))),
    readBytes: (address) =>
      entryAt(address).then((entry) => readAs<ArrayBuffer>(entry, (r, f) => r.readAsArrayBuffer(f))),
    writeText: async (address, text, append) => {
      const folder = await folderOf(address);
      const file = await settle<CordovaEntry>((ok, fail) =>
        folder.getFile(parentAndName(address)[1], { create: true }, ok, fail),
      );
      const writer = await settle<CordovaWriter>((ok, fail) => file.createWriter(ok, fail));
      const data = new Blob([text], { type: 'text/plain' });
      await settle<void>((ok, fail) => {
        writer.onerror = fail;
        if (append) {
          writer.onwriteend = () => ok();
          writer.seek(writer.length);
          writer.write(data);
          return;
        }
        // Emptied first, so a shorter text leaves nothing of the longer one behind.
        writer.onwriteend = () => {
          writer.onwriteend = () => ok();
          writer.write(data);
        };
        writer.truncate(0);
      });
    },
    makeDirectory: async (address) => {
      const folder = await folderOf(address);
      await settle<CordovaEntry>((ok, fail) =>
        folder.getDirectory(parentAndName(address)[1], { create: true }, ok, fail),
      );
    },
    removeDirectory: async (address) => {
      const folder = await entryAt(address);
      await settle<void>((ok, fail) => folder.removeRecursively(ok, fail));
    },
  };
}

interface CordovaTransfer {
  onprogress: ((event: ProgressEvent) => void) | null;
  download(
    source: string,
    target: string,
    ok: (entry: CordovaEntry) => void,
    fail: Cb,
    trustAllHosts: boolean,
    options: Record<string, unknown>,
  ): void;
  abort(): void;
}

export type FileTransferConstructor = new () => CordovaTransfer;

export function fileTransferOf(Transfer: FileTransferConstructor): FileTransferService {
  return {
    download: (source, target, options, onProgress) => {
      const transfer = new Transfer();
      if (onProgress)
        transfer.onprogress = (event) =>
          onProgress({ loaded: event.loaded, total: event.total, lengthComputable: event.lengthComputable });
      const result = new Promise<DownloadAnswer>((resolve, reject) => {
        try {
          transfer.download(
            source,
            target,
            (entry) => resolve({ address: entry.toURL() }),
            reject,
            // The server's certificate is always checked.
            false,
            { headers: options.headers ?? {} },
          );
        } catch (error) {
          reject({ code: 3, exception: String(error) } satisfies TransferError);
        }
      });
      return { result, abort: () => transfer.abort() };
    },
  };
}

export interface FileOpenerPlugin {
  open(address: string, mediaType: string, callbacks: { success: Cb; error: Cb }): void;
}

export function fileOpenerOf(plugin: FileOpenerPlugin): FileOpener {
  return {
    open: (address, mediaType) =>
      settle<void>((ok, fail) => plugin.open(address, mediaType ?? '', { success: ok, error: fail })),
  };
}

export interface ImageSaverPlugin {
  saveImageToGallery(path: string, ok: Cb, fail: Cb): void;
}

export function gallerySaverOf(plugin: ImageSaverPlugin): GallerySaver {
  return {
    // The saver takes a native path rather than an address.
    saveImage: (address) =>
      settle<void>((ok, fail) => plugin.saveImageToGallery(address.replace(/^file:\/\//, ''), ok, fail)),
  };
}

interface ContentSyncEmitter {
  on(event: 'progress', handler: (data: { progress?: number }) => void): void;
  on(event: 'complete', handler: (data: { localPath?: string }) => void): void;
  on(event: 'error' | 'cancel', handler: (data?: unknown) => void): void;
  cancel(): void;
}

export interface ContentSyncPlugin {
  sync(options: Record<string, unknown>): ContentSyncEmitter;
  loadUrl?(address: string, done?: Cb): void;
}

export function contentSyncOf(plugin: ContentSyncPlugin): ContentSyncService {
  return {
    sync: (options) => {
      const listeners: ((percent: number) => void)[] = [];
      let cancelled = false;
      let emitter: ContentSyncEmitter | null = null;
      const result = new Promise<{ localPath: string }>((resolve, reject) => {
        try {
          emitter = plugin.sync({ ...options });
        } catch (error) {
          reject(error);
          return;
        }
        emitter.on('progress', (data) => listeners.forEach((listener) => listener(Number(data?.progress))));
        emitter.on('complete', (data) => {
          if (typeof data?.localPath === 'string' && data.localPath) resolve({ localPath: data.localPath });
          else reject(new Error('no local path'));
        });
        emitter.on('error', (error) => reject(error));
        emitter.on('cancel', () => {
          cancelled = true;
          reject(new Error('cancelled'));
        });
      });
      const task: ContentSyncTask = {
        onProgress: (listener) => listeners.push(listener),
        result,
        get cancelled() {
          return cancelled;
        },
        cancel: () => emitter?.cancel(),
      };
      return task;
    },
  };
}
