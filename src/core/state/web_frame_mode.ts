// Whether the shell's native web frame carries the home's web content. In native mode it does,
// unless the running home layout keeps its web content in the page's own frame (a layout that wraps
// one web site and steps that frame's history itself).
import { tarvoPlugin } from './build_flags';

let homeFrameInPage = false;

/** The running layout keeps its web content in the page's own frame, whatever native mode says. */
export function keepHomeFrameInPage(inPage = true): void {
  homeFrameInPage = inPage;
}

/** True when the web content goes to the shell's native web frame. */
export function usesNativeWebFrame(): boolean {
  return tarvoPlugin.isNativeWebView && !homeFrameInPage;
}
