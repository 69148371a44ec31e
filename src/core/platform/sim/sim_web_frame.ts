// The shell's native web frame, played by the simulated device: an outlined box fixed over the page
// at the rectangle the app gave it (so screenshots show where the frame lies), with a history of
// its own for the addresses the app loads into it.

export const SIM_WEB_FRAME_ID = 'sim-native-web-frame';

export function installSimWebFrame(win: Window & typeof globalThis) {
  const history: { url: string; title: string }[] = [];
  let at = -1;
  let shown = false;
  let rect = { left: 0, top: 0, bottom: 0, right: 0 };

  function box(): HTMLElement {
    const doc = win.document;
    let el = doc.getElementById(SIM_WEB_FRAME_ID);
    if (!el) {
      el = doc.createElement('div');
      el.id = SIM_WEB_FRAME_ID;
      el.style.cssText =
        'position:fixed;z-index:99999;box-sizing:border-box;outline:3px solid #e0218a;' +
        'background:rgba(224,33,138,0.12);pointer-events:none;display:none;font:12px monospace;';
      doc.body.appendChild(el);
    }
    return el;
  }

  function draw(): void {
    if (!win.document.body) return;
    const el = box();
    // The top inset stays free above the frame; the bottom inset (bottom − top) stays free below.
    el.style.left = rect.left + 'px';
    el.style.right = rect.right + 'px';
    el.style.top = rect.top + 'px';
    el.style.bottom = Math.max(rect.bottom - rect.top, 0) + 'px';
    el.style.display = shown ? 'block' : 'none';
    el.textContent = history[at]?.url ?? '';
  }

  const num = (value: unknown) => Number(value) || 0;

  return {
    get shown() {
      return shown;
    },
    get current() {
      return history[at] ?? null;
    },
    setFrame(left: unknown, top: unknown, bottom: unknown, right: unknown): void {
      rect = { left: num(left), top: num(top), bottom: num(bottom), right: num(right) };
      draw();
    },
    show(): void {
      shown = true;
      draw();
    },
    hide(): void {
      shown = false;
      draw();
    },
    load(url: unknown): void {
      history.splice(at + 1);
      history.push({ url: String(url), title: 'Page ' + String(url) });
      at = history.length - 1;
      draw();
    },
    back(): void {
      if (at > 0) at -= 1;
      draw();
    },
    next(): void {
      if (at < history.length - 1) at += 1;
      draw();
    },
  };
}
