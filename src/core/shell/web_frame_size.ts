// The web frame's height. Until the web-frame zoom is built there is no stored scale, so the
// height is the one asked for (the height at scale 1).

export function setWebViewHeight(frame: HTMLElement, height: number): void {
  frame.style.height = height + 'px';
}
