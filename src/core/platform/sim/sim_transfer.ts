// The simulated device's file transfer: it really posts the file from the sim's file system as a
// multipart form and reports the upload's progress, in the shape of the shell's transfer plugin.
// A page cannot send every header the native transfer sends (Origin among them): those stay in the
// call log, where a test reads what the transfer was asked to send.
import { lastPathPart } from '../../base/file_name';
import type { SimFiles } from './sim_files';

type Cb = (value?: unknown) => void;
type Log = (plugin: string, op: string, args: unknown[]) => void;

/** Marks the sim's request as the native transfer's, which no cross-origin rule holds back. */
export const SIM_TRANSFER_HEADER = 'X-Sim-Transfer';

const FORBIDDEN_HEADERS =
  /^(accept-charset|accept-encoding|access-control-request-.*|connection|content-length|cookie2?|date|dnt|expect|host|keep-alive|origin|referer|te|trailer|transfer-encoding|upgrade|via|proxy-.*|sec-.*)$/i;

const FILE_NOT_FOUND = 1;
const CONNECTION = 3;
const ABORTED = 4;

interface Options {
  fileKey?: string;
  fileName?: string;
  mimeType?: string;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  chunkedMode?: boolean;
}

interface Running {
  report(loaded: number, total: number): void;
}

export function installSimTransfer(win: Window & typeof globalThis, log: Log, files: SimFiles) {
  const running = new Set<Running>();
  const later = (run: () => void) => win.setTimeout(run, 0);

  class FileTransfer {
    onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;
    private request: XMLHttpRequest | null = null;
    private aborted = false;

    upload(fileUrl: string, server: string, ok: Cb, fail: Cb, options: Options = {}) {
      log('transfer', 'upload', [fileUrl, server, JSON.parse(JSON.stringify(options))]);
      const failure = (code: number, status: number | null = null, body: string | null = null) => ({
        code,
        source: fileUrl,
        target: server,
        http_status: status,
        body,
        exception: null,
      });
      const blob = files.blob(fileUrl);
      if (!blob) {
        later(() => fail(failure(FILE_NOT_FOUND)));
        return;
      }
      if (this.aborted) {
        later(() => fail(failure(ABORTED)));
        return;
      }
      const form = new win.FormData();
      for (const [name, value] of Object.entries(options.params ?? {})) form.append(name, String(value));
      const type = options.mimeType ?? 'image/jpeg';
      form.append(
        options.fileKey ?? 'file',
        new win.Blob([blob], { type }),
        options.fileName ?? lastPathPart(fileUrl),
      );
      const request = new win.XMLHttpRequest();
      this.request = request;
      request.open('POST', server);
      for (const [name, value] of Object.entries(options.headers ?? {})) {
        if (!FORBIDDEN_HEADERS.test(name)) request.setRequestHeader(name, value);
      }
      request.setRequestHeader(SIM_TRANSFER_HEADER, 'native');
      const progress = (loaded: number, total: number, lengthComputable = true) =>
        this.onprogress?.({ loaded, total, lengthComputable });
      const entry: Running = { report: (loaded, total) => progress(loaded, total) };
      running.add(entry);
      request.upload.onprogress = (event) => progress(event.loaded, event.total, event.lengthComputable);
      request.upload.onload = () => log('transfer', 'uploaded', [server]);
      const settle = (run: () => void) => {
        running.delete(entry);
        this.request = null;
        run();
      };
      request.onload = () =>
        settle(() => {
          log('transfer', 'answered', [server, request.status]);
          if (request.status >= 200 && request.status < 300) {
            ok({ responseCode: request.status, response: request.responseText, bytesSent: blob.size });
          } else fail(failure(CONNECTION, request.status, request.responseText));
        });
      request.onerror = () =>
        settle(() => {
          log('transfer', 'failed', [server]);
          fail(failure(CONNECTION));
        });
      request.onabort = () => settle(() => fail(failure(ABORTED)));
      request.send(form);
    }

    abort() {
      log('transfer', 'abort', []);
      this.aborted = true;
      this.request?.abort();
    }
  }

  (win as unknown as Record<string, unknown>).FileTransfer = FileTransfer;
  return {
    /** Reports progress to every running transfer, as the native service does between its own reports. */
    reportProgress(loaded: number, total: number) {
      running.forEach((transfer) => transfer.report(loaded, total));
    },
  };
}
