// Stand-in of the web page viewer until the viewers are built: it shows the http(s) address of its
// query `url` in the page's frame, registered as one of the app's own frames.
import { registerOwnFrame } from '../../core/state/own_frames';
import type { PageController, PageRecord } from '../../core/state/page_controllers';

const FRAME_CLASS = 'webpage-viewer-frame';

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

class WebpageViewerView {
  [member: string]: unknown;

  onPageInit(page: PageRecord): void {
    this.show(page);
  }

  onPageReinit(page: PageRecord): void {
    this.show(page);
  }

  private show(page: PageRecord): void {
    const area = page.container.querySelector('.web-frame-area');
    if (!area) return;
    area.querySelectorAll('.' + FRAME_CLASS).forEach((frame) => frame.remove());
    const url = page.query.url ?? '';
    // Only web pages: a script address would run with the app's own rights.
    if (!isWebAddress(url)) return;
    const frame = document.createElement('iframe');
    frame.className = FRAME_CLASS;
    frame.name = 'tarvo-iframe';
    frame.src = url;
    area.appendChild(frame);
    registerOwnFrame(frame, 'web');
  }
}

export const webpage_viewer_view = new WebpageViewerView() as PageController;
