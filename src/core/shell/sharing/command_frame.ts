// The command frame: one hidden frame in the page that loads addresses whose pages act on their
// own (the builder site's KakaoTalk share). Made on first use, then reused for every later one.
export const COMMAND_FRAME_CLASS = 'command-iframe';

export function runCommandByIframe(address: string): void {
  const value = String(address ?? '');
  const existing = document.querySelector('.' + COMMAND_FRAME_CLASS);
  if (existing) {
    existing.setAttribute('src', value);
    return;
  }
  // Set as an attribute, the address stays one value whatever it holds.
  const frame = document.createElement('iframe');
  frame.className = COMMAND_FRAME_CLASS;
  frame.setAttribute('width', '0');
  frame.setAttribute('height', '0');
  frame.style.border = '0';
  frame.setAttribute('src', value);
  document.body.appendChild(frame);
}
