// The map board's pages: `board_map` ("location" and "googleMap") and `ql_board_map` ("gps", whose
// navbar carries the own-place buttons) are one controller class under two page names. Each
// initialisation builds a new map body; the address finder's "addr" goes to that body's open form.
// On iOS `board_map` also reloads a template page left in a web-page viewer behind it, which keeps
// back navigation working in that viewer's frame.
import type { Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getPlatformCode } from '../../core/state/platform_code';
import { upperLayers } from '../../core/state/upper_layers';
import { BoardMapViewUiBodyView } from './board_map_view_ui_body_view';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const TEMPLATE_PAGE_MARK = 'public_template_manager';

const shows = (element: Element) =>
  getComputedStyle(element).display !== 'none' && getComputedStyle(element).visibility !== 'hidden';

/** Sets the address of a shown template page in a shown web-page viewer again, so that it reloads. */
function reloadTemplateViewerFrame(): void {
  for (const viewer of document.querySelectorAll('.page[data-page="webpage_viewer"]')) {
    if (!shows(viewer)) continue;
    for (const frame of viewer.querySelectorAll<HTMLIFrameElement>('iframe')) {
      const address = frame.getAttribute('src') ?? '';
      if (shows(frame) && address.includes(TEMPLATE_PAGE_MARK)) {
        frame.setAttribute('src', address);
        return;
      }
    }
  }
}

export class BoardMapView {
  [member: string]: unknown;
  boardId = '';
  pageObject: PageRecord | null = null;
  baseElement: HTMLElement | null = null;
  bodyView: BoardMapViewUiBodyView | null = null;

  constructor(private readonly reloadsTemplateViewer: boolean) {}

  onPageInit(page: PageRecord): void {
    this.boardId = text(page.query?.boardId);
    this.pageObject = page;
    this.baseElement = page.container;
    const boardMap = upperLayers.board.boardMap as Record<string, Record<string, unknown> | undefined>;
    const setting = { ...(boardMap[this.boardId] ?? {}), boardId: this.boardId };
    const body = new BoardMapViewUiBodyView();
    this.bodyView = body;
    body.initView(setting, page.container, (markup: Markup) => {
      appendMarkup(page.container, markup);
      if (this.reloadsTemplateViewer && getPlatformCode() === 'ios') reloadTemplateViewerFrame();
    });
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.page-content').forEach((el) => el.remove());
    this.onPageInit(page);
  }

  receiveFromChildData(name: string, value: unknown, frame?: HTMLIFrameElement | null): void {
    if (name !== 'addr') return;
    this.bodyView?.receiveFinderData(value, frame);
  }
}

export const board_map_view = new BoardMapView(true) as PageController;
export const ql_board_map_view = new BoardMapView(false) as PageController;
