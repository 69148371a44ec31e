// The system share sheet: links, files, the e-mail form and the page of a web frame. Each share is
// fire-and-forget: a missing share service or a failing call ends it with no message.
import { platform } from '../../platform/platform';
import type { SharePayload, ShareSheet } from '../../platform/types';
import { getPlatformCode } from '../../state/platform_code';
import { hideFrameForShare, showFrameAfterShare } from './native_frame';
import { openSharePopover } from './share_popover';

/** Runs a share; whatever fails in it ends the share quietly. */
export function silently(run: () => void): void {
  try {
    run();
  } catch {
    // A share that cannot go on simply does not happen.
  }
}

export const isWeb = (): boolean => getPlatformCode() === 'web';

/**
 * Opens the share sheet. With `movesFrame` the native frame goes out of the way first and comes
 * back once the sheet has answered (or could not open).
 */
export function openShareSheet(open: (sheet: ShareSheet) => Promise<void>, movesFrame: boolean): void {
  const sheet = platform().shareSheet();
  if (!sheet) return;
  if (!movesFrame) {
    void open(sheet);
    return;
  }
  hideFrameForShare();
  let answered: Promise<void>;
  try {
    answered = open(sheet);
  } catch (error) {
    showFrameAfterShare();
    throw error;
  }
  void answered.then(showFrameAfterShare);
}

export function shareOnSheet(payload: SharePayload, movesFrame: boolean): void {
  openShareSheet((sheet) => sheet.share(payload), movesFrame);
}

export function shareUrlToAll(title: string, url: string, anchor?: Element | null): void {
  silently(() => {
    if (isWeb()) openSharePopover(title, url, anchor);
    else shareOnSheet({ message: title, url }, true);
  });
}

export function shareFileToAll(title: string, url: string, anchor?: Element | null): void {
  silently(() => {
    if (isWeb()) openSharePopover(title, url, anchor);
    else shareOnSheet({ message: title, files: [url] }, true);
  });
}

export function shareFileToEmail(title: string, url: string, _anchor?: Element | null): void {
  silently(() => {
    if (isWeb()) return;
    openShareSheet((sheet) => sheet.shareByEmail({ message: title, subject: title, files: [url] }), true);
  });
}

/** Shares the page a web frame shows: its title and its current address. */
export function shareDocument(frame: HTMLIFrameElement): void {
  silently(() => {
    if (isWeb()) return;
    // A frame of another origin has no readable document: reading it fails, and so does the share.
    const title = frame.contentDocument!.title;
    const address = frame.contentWindow!.location.href;
    shareOnSheet({ message: title, subject: title, url: address }, false);
  });
}
