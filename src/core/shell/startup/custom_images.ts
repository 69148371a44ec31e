// A build may carry its own loading image and empty user picture. Start-up probes for both files;
// the two flags must be known before the first loading overlay opens, so the home layout's start
// waits for the probes to settle (they read local files, or the app's own host on the web).
import { tarvoPlugin } from '../../state/build_flags';

const PROBE_TIME_LIMIT_MS = 3000;

let probes: Promise<void> | null = null;
let settled = true;

/**
 * Found: status 200 and a non-empty body. A HEAD answer carries no body over http, so its
 * Content-Length stands for it; a local file's answer carries the body itself.
 */
export function probeFile(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open('HEAD', path, true);
    request.timeout = PROBE_TIME_LIMIT_MS;
    request.onload = () => {
      const length = Number(request.getResponseHeader('Content-Length') ?? 0);
      resolve(request.status === 200 && (length > 0 || !!request.responseText));
    };
    request.onerror = request.ontimeout = request.onabort = () => resolve(false);
    try {
      request.send();
    } catch {
      resolve(false);
    }
  });
}

export function probeCustomImages(): Promise<void> {
  settled = false;
  probes = Promise.all([probeFile('img/loading.gif'), probeFile('img/empty_user_img.png')]).then(
    ([loading, emptyUser]) => {
      tarvoPlugin.isCustomLoading = loading;
      tarvoPlugin.isCustomEmptyUserIcon = emptyUser;
      settled = true;
    },
  );
  return probes;
}

/** Runs at once when no probe is pending, else as soon as both have settled. */
export function whenCustomImagesProbed(run: () => void): void {
  if (settled || !probes) run();
  else probes.then(run);
}
