// The shell's file opener, gallery saver and content-sync service, through our own declarations of
// the calls the app makes.
import type { ContentSyncService, ContentSyncTask, FileOpener, GallerySaver } from './types';
import { settle } from './cordova_file_system';

type Cb = (value?: any) => void;

export interface FileOpenerPlugin {
  open(address: string, mediaType: string, callbacks: { success: Cb; error: Cb }): void;
}

/**
 * This plugin takes its callbacks as one object with success and error, so they are mapped from
 * the ok and fail pair that settle supplies.
 */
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

/**
 * Turns the plugin's event emitter into a task that is returned at once, while its result settles
 * on the first complete, error or cancel event.
 */
export function contentSyncOf(plugin: ContentSyncPlugin): ContentSyncService {
  return {
    sync: (options) => {
      // Listeners join after sync has returned and get only later reports; earlier percentages are
      // not replayed.
      const listeners: ((percent: number) => void)[] = [];
      let cancelled = false;
      // Stays null when plugin.sync throws, in which case the task's cancel does nothing.
      let emitter: ContentSyncEmitter | null = null;
      // The executor runs synchronously, so the emitter is set and its handlers are attached
      // before the task reaches the caller.
      const result = new Promise<{ localPath: string }>((resolve, reject) => {
        try {
          // The plugin gets a shallow copy, so keys it adds or replaces do not show up in the
          // caller's object.
          emitter = plugin.sync({ ...options });
        } catch (error) {
          reject(error);
          return;
        }
        emitter.on('progress', (data) => listeners.forEach((listener) => listener(Number(data?.progress))));
        emitter.on('complete', (data) => {
          // Completion without a usable path counts as a failure, so a resolved result always
          // carries a non-empty localPath.
          if (typeof data?.localPath === 'string' && data.localPath) resolve({ localPath: data.localPath });
          else reject(new Error('no local path'));
        });
        emitter.on('error', (error) => reject(error));
        // The flag is set before the rejection, so code that handles the rejection can already
        // tell a cancel from an error.
        emitter.on('cancel', () => {
          cancelled = true;
          reject(new Error('cancelled'));
        });
      });
      const task: ContentSyncTask = {
        onProgress: (listener) => listeners.push(listener),
        result,
        // A getter reads the variable at each access; a plain property would keep the false it had
        // when the task was built.
        get cancelled() {
          return cancelled;
        },
        // This only asks the plugin to stop. The flag and the rejection follow when the emitter
        // reports cancel.
        cancel: () => emitter?.cancel(),
      };
      return task;
    },
  };
}
