// The protocol every body view follows (`…UiBodyView`, `…BodyView`, `…UiElmtView`, `…UiSliceView`):
// the owner makes a new one at each page initialisation and calls `initView` (or, for a home body,
// `initViewByMenuModel`) with the model, the base element and a callback. The body looks its
// template up, renders it, and hands the markup to the callback at most once; the callback places it
// in the page before it returns, and then the body binds its handlers below the base element.
import type { Markup } from '../core/base/markup';
import { renderTemplate } from '../core/base/templates';
import type { MenuRecord } from './menu_types';
import { getPageTemplate } from './template_lookup';

export type MarkupCallback = (markup: Markup) => void;

export abstract class BodyView {
  /** The page element the body lives in: the page's container, or the main page for a home body. */
  baseElement: HTMLElement | null = null;
  private handedOver = false;

  /** Builds the body; the leading arguments are the class's model, then the base element and callback. */
  abstract initView(...args: unknown[]): void;

  /** Builds the body as the home body of the main page; classes that can be one override it. */
  initViewByMenuModel?(
    linkModel: MenuRecord,
    baseElement: HTMLElement,
    callback: MarkupCallback,
    ...rest: unknown[]
  ): void;

  /** A result that a frame inside the body posted, forwarded by the page's owner. */
  receiveFromChildData?(name: string, value: unknown): void;

  /**
   * Renders the template `templateId` with `data` and hands the markup to `callback`. A missing
   * template leaves the page without this body. True when the markup was handed over.
   */
  protected renderInto(templateId: string, data: Record<string, unknown>, callback: MarkupCallback): boolean {
    let rendered = false;
    getPageTemplate(templateId).then(
      (text) => {
        rendered = this.handOver(callback, renderTemplate(text, data));
      },
      () => {},
    );
    return rendered;
  }

  /** A body that is built again (the main page's one browser body) hands its markup over again. */
  protected beginBuild(): void {
    this.handedOver = false;
  }

  /** Hands markup to the callback, once per build. */
  protected handOver(callback: MarkupCallback, markup: Markup): boolean {
    if (this.handedOver) return false;
    this.handedOver = true;
    callback(markup);
    return true;
  }
}
