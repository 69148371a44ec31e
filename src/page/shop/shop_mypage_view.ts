// The shop's my page: the user's id and points, and the rows to the cart, the order lists, the
// bought digital products, the recent and liked products, the user's questions, customer service by
// phone and mail, the settings, and log-in or log-out. Which rows show depends on whether a member
// is signed in and whether the shop lets guests buy. Every row has one handler however often the
// page opens.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { platform } from '../../core/platform/platform';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { doCheckCanBuyProduct } from './order_creation';
import { parsePrice } from './shop_amounts';
import { shopSettings } from './shop_settings';

export const CURRENT_POINT_PATH = '/point/load-current-point';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

class ShopMypageView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  /** The points of the last answer. */
  availablePoint: unknown = 0;
  bodyView: unknown = null;
  normalNavBarHtml: unknown = null;
  searchNavBarObject: unknown = null;
  private opening = 0;
  private loggingOut = false;

  onPageInit(page: PageRecord): void {
    const opening = ++this.opening;
    const root = page.container;
    this.baseElement = root;
    this.loggingOut = false;
    const member = tarvoAppInfo.isLogin();
    const buying = doCheckCanBuyProduct();
    const guestBuyer = !member && shopSettings.model.ptAlwPcsNtUser === 'Y';
    const userId = root.querySelector('.smp-user-id');
    if (userId) userId.textContent = text(tarvoAppInfo.user_info?.userStringId);
    const point = root.querySelector<HTMLElement>('.smp-point');
    point?.classList.add('smp-hidden');
    this.loadPoints(opening);
    const show = (selector: string, shown: boolean) =>
      root.querySelectorAll(selector).forEach((row) => row.classList.toggle('smp-hidden', !shown));
    show('.smp-member', member);
    show('.smp-buying', buying);
    show('.smp-guest', !member);
    show('.smp-guest-buyer', guestBuyer);
    this.bindRows(root, member);
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  private loadPoints(opening: number): void {
    ajax({
      url: hosts.serverHost + CURRENT_POINT_PATH,
      type: 'GET',
      data: {},
      success: (answer: unknown) => {
        if (opening !== this.opening) return;
        const value = (answer as { value?: unknown } | null)?.value;
        this.availablePoint = value;
        if (!(parsePrice(value) > 0)) return;
        const row = this.baseElement?.querySelector<HTMLElement>('.smp-point');
        const shown = row?.querySelector('.smp-point-value');
        if (!row || !shown) return;
        // As the service sent it: no separator, no currency.
        shown.textContent = text(value);
        row.classList.remove('smp-hidden');
      },
      error: () => {},
    });
  }

  private bindRows(root: HTMLElement, member: boolean): void {
    const tap = (selector: string, action: (row: HTMLElement) => void) =>
      root.querySelectorAll<HTMLElement>(selector).forEach((row) => cleanButtonClickEvent(row, () => action(row)));
    tap('.smp-row[data-page]', (row) => tarvoMenu.appNavigationUrl(text(row.dataset.page)));
    tap('.smp-id', () => {
      if (member) tarvoMenu.appNavigationUrl('auth_modify');
      else alertDialog(tableMarkup('not_allow_modify_user_for_guest'));
    });
    tap('.smp-guest-check', () => tarvoMenu.appNavigationUrl('auth_login', false, { isGuestLogin: true }));
    const contact = (selector: string, scheme: string, value: unknown) => {
      const row = root.querySelector<HTMLElement>(selector);
      const address = text(value).trim();
      row?.setAttribute('href', address === '' ? '#' : scheme + address);
      tap(selector, () => {
        if (address !== '') platform().handToSystem(scheme + address);
      });
    };
    contact('.smp-call', 'tel:', shopSettings.model.csPhone);
    contact('.smp-mail', 'mailto:', shopSettings.model.csMail);
    tap('.smp-logout', () => {
      if (this.loggingOut) return;
      this.loggingOut = true;
      tarvoAppInfo.doLogout();
    });
  }
}

export const shop_mypage_view = new ShopMypageView() as PageController;
