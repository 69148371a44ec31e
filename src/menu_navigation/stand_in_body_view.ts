// Stand-ins of the body views that other modules build later: each keeps its class's entry point and
// the moment it calls back, and renders a labelled block naming the class and its input (a row's
// link or a board id), so that the home of the main page can be built and seen before the real
// bodies exist. The page modules make theirs with `standInBodyClass` and put them on window.
import type { Markup } from '../core/base/markup';
import { markupOf } from '../core/base/markup_dom';
import { BodyView, type MarkupCallback } from './body_view';
import type { MenuRecord } from './menu_types';

export type StandInEntry = 'initView' | 'initViewByMenuModel';

export interface StandInShape {
  /** The real class's name, shown in the block and kept in its `data-body-class`. */
  name: string;
  entry: StandInEntry;
  /** Position of the callback among the entry's arguments; 2 unless the class takes more first. */
  callbackAt?: number;
  /** The input the block names; by default a board setting's id or a menu row's link. */
  input?: (args: unknown[]) => string;
  /**
   * When the markup may go to the callback: by default at once; otherwise `handOver` is called when
   * the body's first answer is in.
   */
  ready?: (body: StandInBody, handOver: () => void) => void;
  /** Runs once the block is in the page (the board lists load their rows into it). */
  placed?: (body: StandInBody, block: HTMLElement) => void;
}

export interface StandInBody extends BodyView {
  readonly shape: StandInShape;
  /** The entry point's arguments, as given. */
  args: unknown[];
  input: string;
  /** The block handed to the callback, once it is in the page. */
  block(): HTMLElement | null;
}

function defaultInput(entry: StandInEntry, model: unknown): string {
  const record = (model ?? {}) as Record<string, unknown>;
  const value = entry === 'initView' ? record.boardId : (record as MenuRecord).linkUrl;
  return value === undefined || value === null ? '' : String(value);
}

function blockMarkup(name: string, input: string): Markup {
  const block = document.createElement('div');
  block.className = 'block stand-in-body';
  block.setAttribute('data-body-class', name);
  block.setAttribute('data-body-input', input);
  const title = document.createElement('div');
  title.className = 'block-title stand-in-body-name';
  title.textContent = name;
  const text = document.createElement('p');
  text.className = 'stand-in-body-input';
  text.textContent = input;
  block.append(title, text);
  const holder = document.createElement('div');
  holder.appendChild(block);
  return markupOf(holder);
}

/** A stand-in class for `shape.name`, with only the entry point the real class offers. */
export function standInBodyClass(shape: StandInShape): new () => StandInBody {
  class StandIn extends BodyView implements StandInBody {
    readonly shape = shape;
    args: unknown[] = [];
    input = '';

    block(): HTMLElement | null {
      const selector = '.stand-in-body[data-body-class="' + shape.name + '"]';
      return this.baseElement?.querySelector<HTMLElement>(selector) ?? null;
    }

    initView(...args: unknown[]): void {
      this.args = args;
      this.baseElement = (args[1] as HTMLElement | null) ?? null;
      this.input = shape.input ? shape.input(args) : defaultInput(shape.entry, args[0]);
      const callback = args[shape.callbackAt ?? 2] as MarkupCallback;
      const handOver = () => {
        if (typeof callback !== 'function' || !this.handOver(callback, blockMarkup(shape.name, this.input)))
          return;
        const block = this.block();
        if (block) shape.placed?.(this, block);
      };
      if (shape.ready) shape.ready(this, handOver);
      else handOver();
    }
  }
  if (shape.entry === 'initViewByMenuModel') {
    Object.defineProperty(StandIn.prototype, 'initViewByMenuModel', {
      value: StandIn.prototype.initView,
      writable: true,
      configurable: true,
    });
  }
  return StandIn;
}
