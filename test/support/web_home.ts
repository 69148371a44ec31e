// A web home on the main page, for the tests that need the native web frame laid over it: the
// browser part shown (any function page hidden), the home frame in it, and the frame shown.
import type { AppSession } from './e2e';

export async function showWebHome(s: AppSession): Promise<void> {
  await s.page.evaluate(() => {
    const w = window as any;
    document.querySelector('[data-page="mobile_top"] .tarvo-func-page')?.setAttribute('hidden', '');
    const content = document.querySelector<HTMLElement>('[data-page="mobile_top"] .tarvo-web-page')!;
    content.style.display = '';
    const part = document.createElement('div');
    part.className = 'browser-page';
    const frame = document.createElement('iframe');
    frame.id = 'mainWebView';
    frame.setAttribute('load-type', 'link-view');
    part.appendChild(frame);
    content.prepend(part);
    w.tarvoMenu.homeMenu = { menuId: 1, menuActionTypeCode: 'WEB_PAGE', linkUrl: 'https://home.example/' };
    w.tarvoMenu.currentMenu = w.tarvoMenu.homeMenu;
    w.tarvoMenu.isWebLinkHome = true;
    w.tarvoMenu.webview.showWebView();
  });
}
