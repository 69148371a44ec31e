// The chat's message bar over framework7's Messagebar: a text area read as typed (blanks kept),
// cleared, given text back, grown with its lines and reset to one line; focus that can be held.
import { myApp } from '../framework_app';
import { ensureChatComponents } from './chat_components';

/** The bar's height and the text area's with one line. */
export const BAR_HEIGHT_PX = 48;
export const AREA_HEIGHT_PX = 28;
/** The text area grows with its lines up to this height, then scrolls. */
const AREA_MAX_PX = 120;

export class ChatMessageBar {
  readonly element: HTMLElement;
  readonly textarea: HTMLTextAreaElement;
  private readonly bar: any;
  private holdFocus: (() => void) | null = null;

  constructor(element: HTMLElement) {
    ensureChatComponents();
    this.element = element;
    this.textarea = element.querySelector('textarea') as HTMLTextAreaElement;
    // The page's scrolling part is sized by the body's own layout, not by the bar.
    this.bar = myApp().messagebar.create({ el: element, resizePage: false });
    this.textarea.addEventListener('input', () => this.fitLines());
  }

  /** The text as typed, white space included. */
  text(): string {
    return this.textarea.value;
  }

  clear(): void {
    this.bar.clear();
  }

  /** Puts `text` into the bar, ahead of what it holds now. */
  putBack(text: string): void {
    const now = this.textarea.value;
    this.bar.setValue(now ? text + now : text);
    this.fitLines();
  }

  /** Back to one line: the bar and the text area at their first heights. */
  resetToOneLine(): void {
    this.textarea.style.height = AREA_HEIGHT_PX + 'px';
    this.element.style.height = BAR_HEIGHT_PX + 'px';
  }

  hasFocus(): boolean {
    return document.activeElement === this.textarea;
  }

  focus(): void {
    this.textarea.focus();
  }

  /** Focuses the text area and takes the focus back whenever it goes, until `releaseFocus`. */
  holdFocusInArea(): void {
    this.focus();
    if (this.holdFocus) return;
    this.holdFocus = () => setTimeout(() => this.holdFocus && this.textarea.focus(), 0);
    this.textarea.addEventListener('blur', this.holdFocus);
  }

  /** Stops holding the focus and takes it from the text area. */
  releaseFocus(): void {
    if (this.holdFocus) this.textarea.removeEventListener('blur', this.holdFocus);
    this.holdFocus = null;
    this.textarea.blur();
  }

  destroy(): void {
    this.releaseFocus();
    this.bar.destroy?.();
  }

  private fitLines(): void {
    const area = this.textarea;
    area.style.height = AREA_HEIGHT_PX + 'px';
    const height = Math.min(Math.max(area.scrollHeight, AREA_HEIGHT_PX), AREA_MAX_PX);
    area.style.height = height + 'px';
    this.element.style.height = BAR_HEIGHT_PX + (height - AREA_HEIGHT_PX) + 'px';
  }
}
