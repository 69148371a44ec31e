// The simulated device's file transfer for downloads: it really fetches the address (from the
// fixture service), reports the progress of the bytes as they arrive, and writes the file into the
// sim's file system, in the shape of the shell's transfer plugin. A test can add progress reports
// of its own while a download runs (the native service reports between its own chunks too).
import { simAddress, simPath, type SimFileSystem } from './sim_file_system';

type Cb = (value?: unknown) => void;
type Log = (plugin: string, op: string, args: unknown[]) => void;

const CONNECTION = 3;
const ABORTED = 4;

interface ProgressReport {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export function installSimDownloads(win: Window & typeof globalThis, log: Log, files: SimFileSystem) {
  const running = new Set<(report: ProgressReport) => void>();

  class FileTransfer {
    onprogress: ((event: ProgressReport) => void) | null = null;
    private controller: AbortController | null = null;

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
      this.controller?.abort();
    }
  }

  (win as unknown as Record<string, unknown>).FileTransfer = FileTransfer;
  return {
    /** Adds a progress report to every running download; without a total it cannot be computed. */
    reportProgress(loaded: number, total?: number) {
      running.forEach((report) =>
        report({ loaded, total: total ?? 0, lengthComputable: total !== undefined }),
      );
    },
    /** How many downloads are running. */
    get running() {
      return running.size;
    },
  };
}
