// The shell's own chores around page events: video frames, the soft keyboard, the window focus for
// the group chat, and the native web frame.
import { tarvoPlugin } from '../../state/build_flags';
import { platform } from '../../platform/platform';
import { upperLayers } from '../../state/upper_layers';
import type { PageRecord } from '../../state/page_controllers';
import { $ } from '../framework7';

export const GROUP_CHAT_PAGE = 'group_chat';

/** A playing video must not go on behind the next page. */
export function removeVideoFrames(): void {
  document.querySelectorAll('.tarvo-video-iframe').forEach((el) => el.remove());
}

export function closeKeyboard(): void {
  platform().hideKeyboard();
}

/**
 * Drops every focus handler of the window and, for the group chat, adds one that keeps the focus in
 * the page's own chat service frame (on init) or only blurs the window (on reinit); other pages get
 * the focus.
 */
export function setWindowFocus(page: PageRecord, onFocus: 'focus-chat-frame' | 'blur-only'): void {
  const win = $(window as any);
  win.off('focus');
  if (page.name === GROUP_CHAT_PAGE) {
    win.on('focus', () => {
      window.blur();
      if (onFocus === 'focus-chat-frame') {
        (page.container.querySelector('.chat_service_frame') as HTMLElement | null)?.focus();
      }
    });
  } else {
    window.focus();
  }
}

/** Shown on screen: in the document, outside the page store, and not hidden by any ancestor. */
export function isShown(el: Element | null): boolean {
  if (!el || !el.isConnected || el.closest('.tarvo-page-store, [hidden]')) return false;
  for (let at: Element | null = el; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** The main page is on screen with its browser part (the home's web content) showing. */
export function homeBrowserShown(page: PageRecord | null | undefined): boolean {
  if (!page?.container.classList.contains('main-page')) return false;
  return isShown(page.container.querySelector('.browser-page'));
}

/** After a page came in, the native web frame goes away unless the page shows it. */
export function hideWebFrameFor(active: PageRecord | null): void {
  if (!tarvoPlugin.isNativeWebView) return;
  if (active?.name === 'webpage_viewer') return;
  if (active?.container.classList.contains('main-page') && upperLayers.navigation.isWebLinkHome) return;
  platform()
    .bridge()
    ?.hideWebViewForWeb?.(
      () => {},
      () => {},
    );
}

/** Back on the main page with its browser part on screen: the native web frame comes back. */
export function showWebFrameFor(active: PageRecord | null): void {
  if (!tarvoPlugin.isNativeWebView || !homeBrowserShown(active)) return;
  upperLayers.navigation.webview.showWebView();
}
