// The shell's file system and file transfer, through our own declarations of the calls the app
// makes: the file plugin's entries behind one `LocalFileSystem`, and one transfer object that both
// uploads (a multipart post of a local file) and downloads (an address into a local file).
import type {
  DownloadAnswer,
  FileTransferService,
  LocalFileEntry,
  LocalFileInfo,
  LocalFileSystem,
  TransferError,
  UploadAnswer,
} from './types';

type Cb = (value?: any) => void;

/**
 * A file or a folder as the file plugin describes it. The get calls take a path relative to this
 * entry, and only make sense when it is a folder.
 */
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

/**
 * Writes one operation at a time and reports the end of each through onwriteend, so steps must be
 * chained from that handler and not issued in a row.
 */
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

/**
 * Turns a callback pair into a promise, with a synchronous throw becoming a rejection. The type
 * parameter names what the success callback receives.
 */
export function settle<T>(run: (ok: (value: T) => void, fail: Cb) => void): Promise<T> {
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
  // Trailing slashes go first, so a folder address splits like a file's: 'a/b/c/' becomes 'a/b/'
  // and 'c'. An address without a slash gives an empty folder and the whole text as the name.
  const plain = address.replace(/\/+$/, '');
  const cut = plain.lastIndexOf('/');
  return [plain.substring(0, cut + 1), plain.substring(cut + 1)];
}

function readAs<T>(entry: CordovaEntry, read: (reader: FileReader, file: Blob) => void): Promise<T> {
  // Reading takes two steps: the entry yields a file object, then a reader loads its content. The
  // read callback picks the format, and T must match it, since the result is only cast.
  return settle<Blob>((ok, fail) => entry.file(ok, fail)).then(
    (file) =>
      new Promise<T>((resolve, reject) => {
        const reader = new FileReader();
        // loadend fires after success and failure alike, so the error has to be checked before the
        // result is used.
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
  // Rejects if nothing exists at the address. The methods below build on this, so a missing file
  // or folder surfaces as a rejection unless a method turns it into something else.
  const entryAt = (address: string) => settle<CordovaEntry>((ok, fail) => resolve(address, ok, fail));
  // The parent folder must already exist; writeText and makeDirectory create only the last part of
  // the address.
  const folderOf = (address: string) => entryAt(parentAndName(address)[0]);
  return {
    fileInfo: (address) =>
      entryAt(address).then((entry) => {
        // A folder rejects here in the same way as a missing address, so a resolved answer always
        // describes a file.
        if (!entry.isFile) throw new Error('not a file');
        return settle<Blob>((ok, fail) => entry.file(ok, fail)).then((file): LocalFileInfo => ({
          name: String((file as File).name ?? ''),
          size: Number(file.size ?? 0),
          type: file.type ?? '',
        }));
      }),
    persistentRoot: () => {
      // The file plugin may lack this call even though addresses can be resolved, so this one
      // method fails while the others keep working.
      if (!requestFileSystem) return Promise.reject(new Error('no persistent file system'));
      // The root's address is given exactly one slash at the end, so that a file name can be
      // appended to it directly.
      return settle<{ root: CordovaEntry }>((ok, fail) => requestFileSystem(PERSISTENT, 0, ok, fail)).then(
        (fs) => fs.root.toURL().replace(/\/?$/, '/'),
      );
    },
    dataDirectory: () => dataDirectory ?? null,
    // Answers null where nothing can be resolved, unlike fileInfo and the read methods, which
    // reject. This makes it the one to use for testing whether something is there.
    entry: (address) =>
      entryAt(address).then(
        (entry): LocalFileEntry => ({ name: entry.name, address: entry.toURL(), isFile: entry.isFile }),
        () => null,
      ),
    readText: (address) => entryAt(address).then((entry) => readAs<string>(entry, (r, f) => r.readAsText(f))),
    readBytes: (address) =>
      entryAt(address).then((entry) => readAs<ArrayBuffer>(entry, (r, f) => r.readAsArrayBuffer(f))),
    // Creates the file if it is missing and keeps an existing one, whose content is then replaced
    // or extended depending on append.
    writeText: async (address, text, append) => {
      const folder = await folderOf(address);
      const file = await settle<CordovaEntry>((ok, fail) =>
        folder.getFile(parentAndName(address)[1], { create: true }, ok, fail),
      );
      const writer = await settle<CordovaWriter>((ok, fail) => file.createWriter(ok, fail));
      const data = new Blob([text], { type: 'text/plain' });
      await settle<void>((ok, fail) => {
        // Set before the first operation starts, so that an early error is not missed.
        writer.onerror = fail;
        if (append) {
          writer.onwriteend = () => ok();
          // A new writer starts at position 0. Without this seek, appending to a file of 10 bytes
          // would overwrite its beginning instead of writing from byte 10.
          writer.seek(writer.length);
          writer.write(data);
          return;
        }
        // Emptied first, so a shorter text leaves nothing of the longer one behind.
        writer.onwriteend = () => {
          // The handler is swapped before the write begins. Truncating and writing both end in
          // onwriteend, so with the first handler still in place the end of the write would start
          // another write, again and again.
          writer.onwriteend = () => ok();
          writer.write(data);
        };
        writer.truncate(0);
      });
    },
    // Makes one level only: for 'a/b/c' the folder 'a/b' must exist. A folder that is already
    // there is accepted, as create does not demand a new one.
    makeDirectory: async (address) => {
      const folder = await folderOf(address);
      await settle<CordovaEntry>((ok, fail) =>
        folder.getDirectory(parentAndName(address)[1], { create: true }, ok, fail),
      );
    },
    // Deletes the folder with everything in it. A missing folder rejects, so callers that only
    // want it gone must handle that case.
    removeDirectory: async (address) => {
      const folder = await entryAt(address);
      await settle<void>((ok, fail) => folder.removeRecursively(ok, fail));
    },
  };
}

interface CordovaTransfer {
  onprogress: ((event: ProgressEvent) => void) | null;
  upload(fileUrl: string, server: string, ok: Cb, fail: Cb, options: Record<string, unknown>): void;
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

/**
 * Each upload or download gets a transfer object of its own, because the progress handler and
 * abort belong to the object. Sharing one would let a transfer replace another's handler or abort
 * it.
 */
export function fileTransferOf(Transfer: FileTransferConstructor): FileTransferService {
  return {
    // Returns at once with the pending result and an abort function, so the caller can cancel
    // while the transfer runs.
    upload: (fileAddress, serverUrl, options, onProgress) => {
      const transfer = new Transfer();
      // Set before the upload starts, so the first progress events are not lost. When
      // lengthComputable is false, total should not be used to work out a percentage.
      if (onProgress) {
        transfer.onprogress = (event) =>
          onProgress({ loaded: event.loaded, total: event.total, lengthComputable: event.lengthComputable });
      }
      const result = new Promise<UploadAnswer>((resolve, reject) => {
        // Missing fields in the answer get defaults: 200 for the response code, an empty response
        // and 0 bytes sent. A reported 200 can therefore also mean that the plugin gave no code.
        try {
          transfer.upload(
            fileAddress,
            serverUrl,
            (answer) =>
              resolve({
                responseCode: Number(answer?.responseCode ?? 200),
                response: String(answer?.response ?? ''),
                bytesSent: Number(answer?.bytesSent ?? 0),
              }),
            reject,
            {
              fileKey: options.fileKey,
              fileName: options.fileName,
              mimeType: options.mimeType,
              params: options.params,
              headers: options.headers ?? {},
              chunkedMode: options.chunked,
            },
          );
        } catch (error) {
          // A synchronous throw is put into the shape of a transfer error, so callers can read
          // code and exception without checking for a plain Error.
          reject({ code: 3, exception: String(error) } satisfies TransferError);
        }
      });
      // Abort is only passed on to the plugin. The result promise is not settled here, but by
      // whichever callback the plugin then calls.
      return { result, abort: () => transfer.abort() };
    },
    // Works like upload, but the target is a local file address and the answer is the address of
    // the entry written, taken from the plugin and not copied from the target.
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
