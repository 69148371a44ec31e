// The home frame of a web home against the bars around it, as the page lays them out: the boxes
// of the navbar, a subnavbar, the bottom menu area and the browser toolbar of the main page, and
// the box of the frame's container, so a test compares the frame with what is really on screen.
import assert from 'node:assert/strict';
import type { AppSession } from './e2e';

interface Box {
  top: number;
  bottom: number;
  height: number;
}

export interface FrameLayout {
  windowHeight: number;
  statusBar: number;
  navbar: Box | null;
  subnavbar: Box | null;
  bottomMenu: Box | null;
  browserToolbar: Box | null;
  container: Box;
  /** The inline heights of the container and of the frame in it. */
  containerStyle: string;
  frameStyle: string;
  /** The window less the status bar and every bar shown. */
  expected: number;
}

/** The page-side measure (a plain script, so the page runs it as written). */
export const frameLayoutScript = `
window.__homeFrameLayout = () => {
  const main = document.querySelector('.page.main-page');
  const shown = (el) => {
    if (!el || !el.isConnected) return false;
    for (let at = el; at; at = at.parentElement) if (getComputedStyle(at).display === 'none') return false;
    return true;
  };
  const box = (el) => {
    if (!shown(el)) return null;
    const r = el.getBoundingClientRect();
    return { top: Math.round(r.top), bottom: Math.round(r.bottom), height: Math.round(r.height) };
  };
  const status = document.querySelector('.statusbar-overlay');
  const web = main.querySelector('.tarvo-web-page');
  const container = web.querySelector('.tarvo-web-frame');
  const frame = container.querySelector('iframe');
  const layout = {
    windowHeight: innerHeight,
    statusBar: shown(status) ? Math.round(status.getBoundingClientRect().height) : 0,
    navbar: box(main.querySelector('.navbar')),
    subnavbar: box(main.querySelector('.subnavbar')),
    bottomMenu: box(main.querySelector('.toolbar-bottom.menu-area')),
    browserToolbar: box(main.querySelector('.browser-toolbar')),
    container: box(container) || { top: 0, bottom: 0, height: 0 },
    containerStyle: container.style.height,
    frameStyle: frame ? frame.style.height : '',
  };
  const bars = [layout.navbar, layout.subnavbar, layout.bottomMenu, layout.browserToolbar];
  layout.expected = layout.windowHeight - layout.statusBar - bars.reduce((sum, b) => sum + (b ? b.height : 0), 0);
  return layout;
};
`;

export const frameLayout = (s: AppSession): Promise<FrameLayout> =>
  s.page.evaluate(() => (window as any).__homeFrameLayout());

/** The home frame's address once the layout has placed the web body. */
export const waitHomeFrameSource = (s: AppSession, part: string) =>
  s.page.waitForFunction(
    (p) => document.querySelector('.main-page .tarvo-web-page iframe')?.getAttribute('src')?.includes(p),
    part,
  );

/**
 * Asserts that the frame takes exactly the height left under the bars shown, once the page has
 * settled on it, and, when `placed` is asked, that it stands between the bars above and below it.
 */
export async function assertFrameFillsFreeHeight(
  s: AppSession,
  options: { placed?: boolean; what?: string } = {},
): Promise<FrameLayout> {
  // The frame may be sized again as the page is laid out: wait for that state, then look at it.
  await s.page
    .waitForFunction(
      () => {
        const layout = (window as any).__homeFrameLayout();
        return (
          layout.container.height === layout.expected && layout.containerStyle === layout.expected + 'px'
        );
      },
      null,
      { timeout: 10000 },
    )
    .catch(() => undefined);
  const layout = await frameLayout(s);
  const what = (options.what ?? '') + ' ' + JSON.stringify(layout);
  assert.ok(layout.navbar && layout.navbar.height > 0, 'the navbar shows' + what);
  assert.equal(layout.container.height, layout.expected, what);
  assert.equal(layout.containerStyle, layout.expected + 'px', what);
  assert.equal(layout.frameStyle, layout.expected + 'px', what);
  if (options.placed) {
    // Under the navbar and any bar below it, down to the browser toolbar or the window's foot.
    const above = layout.subnavbar ?? layout.navbar;
    assert.equal(layout.container.top, above!.bottom, what);
    const below = layout.browserToolbar?.top ?? layout.bottomMenu?.top ?? layout.windowHeight;
    assert.equal(layout.container.bottom, below, what);
  }
  return layout;
}
