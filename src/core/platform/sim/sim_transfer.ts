// The simulated device's file transfer, in the shape of the shell's transfer plugin, on the sim's
// file system. An upload really posts the file as a multipart form and reports the upload's
// progress; a page cannot send every header the native transfer sends (Origin among them): those
// stay in the call log, where a test reads what the transfer was asked to send. A download really
// fetches the address (from the fixture service), reports the progress of the bytes as they arrive
// and writes the file. A test can add progress reports of its own while a transfer runs (the native
// service reports between its own chunks too).
import { lastPathPart } from '../../base/file_name';
import { simAddress, simPath, type SimFileSystem } from './sim_file_system';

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

interface ProgressReport {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export function installSimTransfer(win: Window & typeof globalThis, log: Log, files: SimFileSystem) {
  const running = new Set<(report: ProgressReport) => void>();
  const later = (run: () => void) => win.setTimeout(run, 0);

  class FileTransfer {
    onprogress: ((event: ProgressReport) => void) | null = null;
    private request: XMLHttpRequest | null = null;
    private controller: AbortController | null = null;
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
      const entry = (report: ProgressReport) =>
        progress(report.loaded, report.total, report.lengthComputable);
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

    download(
      source: string,
      target: string,
      ok: Cb,
      fail: Cb,
      trustAllHosts?: boolean,
      options: { headers?: Record<string, string> } = {},
    ) {
      log('transfer', 'download', [source, target, { trustAllHosts: !!trustAllHosts, ...options }]);
      const failure = (code: number, status: number | null = null) => ({
        code,
        source,
        target,
        http_status: status,
        body: null,
        exception: null,
      });
      const report = (progress: ProgressReport) => this.onprogress?.(progress);
      running.add(report);
      const controller = new win.AbortController();
      this.controller = controller;
      const end = (run: () => void) => {
        running.delete(report);
        this.controller = null;
        run();
      };
      (async () => {
        const answer = await win.fetch(source, { headers: options.headers ?? {}, signal: controller.signal });
        if (!answer.ok) {
          await answer.body?.cancel();
          return end(() => fail(failure(CONNECTION, answer.status)));
        }
        const total = Number(answer.headers.get('content-length') ?? 0);
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        const reader = answer.body!.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.length;
          report({ loaded, total, lengthComputable: total > 0 });
        }
        const bytes = new Uint8Array(loaded);
        let at = 0;
        for (const chunk of chunks) {
          bytes.set(chunk, at);
          at += chunk.length;
        }
        files.write(target, bytes, answer.headers.get('content-type') ?? '');
        log('transfer', 'downloaded', [source, target, loaded]);
        const written = simAddress(simPath(target));
        end(() =>
          ok({ name: written.substring(written.lastIndexOf('/') + 1), isFile: true, toURL: () => written }),
        );
      })().catch(() => end(() => fail(failure(controller.signal.aborted ? ABORTED : CONNECTION))));
    }

    abort() {
      log('transfer', 'abort', []);
      this.aborted = true;
      this.request?.abort();
      this.controller?.abort();
    }
  }

  (win as unknown as Record<string, unknown>).FileTransfer = FileTransfer;
  return {
    /** Adds a progress report to every running transfer; without a total it cannot be computed. */
    reportProgress(loaded: number, total?: number) {
      running.forEach((report) =>
        report({ loaded, total: total ?? 0, lengthComputable: total !== undefined }),
      );
    },
    /** How many transfers are running. */
    get running() {
      return running.size;
    },
  };
}
