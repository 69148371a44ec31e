// The simulated device's content-sync service: `sync` fetches a zipped package from the fixture
// service, reporting its progress in whole percents, and unpacks it into the sim's file system
// under the package id's folder; `loadUrl` loads a page into the web view. As a test-only device it
// fetches an https address of a loopback host over plain http, since the fixture serves no https.
import { SIM_SYNC_ROOT, type SimFileSystem } from './sim_file_system';
import { readZip } from './sim_zip';

type Cb = (value?: unknown) => void;
type Log = (plugin: string, op: string, args: unknown[]) => void;

interface Running {
  progress(percent: number): void;
  cancel(): void;
}

const LOOPBACK_HTTPS = /^https:\/\/(127\.0\.0\.1|localhost)([:/]|$)/;

export function installSimContentSync(win: Window & typeof globalThis, log: Log, files: SimFileSystem) {
  const running = new Set<Running>();
  const later = (run: () => void) => win.setTimeout(run, 0);

  function sync(options: { src?: string; id?: string; type?: string; [option: string]: unknown }) {
    log('contentSync', 'sync', [{ ...options }]);
    const handlers: Record<string, Cb[]> = {};
    const emit = (event: string, data?: unknown) =>
      (handlers[event] ?? []).forEach((handler) => handler(data));
    const controller = new win.AbortController();
    let over = false;
    const finish = (event: string, data?: unknown) => {
      if (over) return;
      over = true;
      running.delete(entry);
      emit(event, data);
    };
    const entry: Running = {
      progress: (percent) => !over && emit('progress', { progress: percent, status: 1 }),
      cancel: () => {
        controller.abort();
        finish('cancel');
      },
    };
    running.add(entry);
    const folder = SIM_SYNC_ROOT + String(options.id ?? 'package');
    const source = String(options.src ?? '').replace(LOOPBACK_HTTPS, 'http://$1$2');
    (async () => {
      const answer = await win.fetch(source, { signal: controller.signal });
      if (!answer.ok) throw new Error('package answered ' + answer.status);
      const total = Number(answer.headers.get('content-length') ?? 0);
      const reader = answer.body!.getReader();
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.length;
        if (total > 0) entry.progress(Math.floor((loaded / total) * 100));
      }
      const archive = new Uint8Array(loaded);
      let at = 0;
      for (const chunk of chunks) {
        archive.set(chunk, at);
        at += chunk.length;
      }
      const unpacked = await readZip(archive);
      if (over) return;
      if (options.type === 'replace') files.removeTree(folder);
      for (const file of unpacked) files.write(folder + '/' + file.name, file.bytes);
      log('contentSync', 'unpacked', [folder, unpacked.length]);
      finish('complete', { localPath: folder, cached: false });
    })().catch((error) => {
      if (!over) log('contentSync', 'failed', [String(error)]);
      finish('error', { type: 2, responseCode: 0, message: String(error) });
    });
    return {
      on(event: string, handler: Cb) {
        (handlers[event] ??= []).push(handler);
      },
      cancel() {
        log('contentSync', 'cancel', []);
        later(() => entry.cancel());
      },
    };
  }

  (win as unknown as Record<string, unknown>).ContentSync = {
    sync,
    loadUrl(address: string, done?: Cb) {
      log('contentSync', 'loadUrl', [address]);
      // A page of the sim's own folders lives in memory only: the load is recorded, not made.
      if (!/^(file:\/\/)?\/sim\//.test(address)) win.location.href = address;
      done?.();
    },
  };
  return {
    /** Reports progress to every running sync, as the service does while it downloads. */
    reportProgress(percent: number) {
      running.forEach((sync) => sync.progress(percent));
    },
    /** Cancels every running sync, as the service does when the system stops it. */
    cancel() {
      running.forEach((sync) => sync.cancel());
    },
    get running() {
      return running.size;
    },
  };
}
