// The address managers: the buyer's delivery addresses to pick one for the order form, add one
// (through the address form) or remove one. A member's addresses live on the service; a guest has
// the one address stored on the device. The second manager differs only by its options.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { backPage } from '../../menu_navigation/back_navigation';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import type { AddrModel } from './product_order_rules';
import { isShopSuccess } from './shop_answers';
import { getGuestDefaultAddr, setGuestDefaultAddr } from './shop_stored_values';

export const DV_ADDR_TEMPLATE = 'page/shop/tmp/product_order_dv_addr_elmt.ui.elmt';

export interface DvManagerOptions {
  /** A guest's stored record shows whatever it holds, the empty record included. */
  showsAnyGuestRecord: boolean;
  /** Removal always asks the service and leaves the stored guest address alone. */
  removesOnServiceOnly: boolean;
}

const hasText = (value: unknown) => value !== undefined && value !== null && value !== '';

function readModel(model: unknown): unknown {
  if (typeof model !== 'string') return model;
  try {
    return JSON.parse(model);
  } catch {
    return null;
  }
}

const isRecord = (value: unknown): value is AddrModel =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export class ProductOrderDvManagerView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  /** Every record shown since the opening, removed ones included, so that indexes stay valid. */
  addrList: AddrModel[] = [];
  dvManagerTemplate: string | null = null;

  private removed = new Set<number>();
  private removing = new Set<string>();
  private opening = 0;

  constructor(private readonly options: DvManagerOptions) {}

  onPageInit(page?: PageRecord): void {
    if (!page) return;
    const opening = ++this.opening;
    this.baseElement = page.container;
    this.addrList = [];
    this.removed = new Set();
    this.removing = new Set();
    this.listElement()?.replaceChildren();
    const add = page.container.querySelector<HTMLElement>('.button-add-addr');
    if (add) cleanButtonClickEvent(add, () => tarvoMenu.appNavigationUrl('product_dv_add'));
    this.dvManagerTemplate = getPageTemplateString(DV_ADDR_TEMPLATE) ?? null;
    if (tarvoAppInfo.isLogin()) {
      ajax({
        url: hosts.serverHost + '/shop/delivery/list-addr',
        success: (answer: unknown) => {
          if (opening !== this.opening || !Array.isArray(answer)) return;
          this.addrList = answer.filter(isRecord);
          this.addAddrList(this.addrList);
        },
        // A failed list shows the empty list; adding an address still works.
        error: () => {},
      });
    } else {
      getGuestDefaultAddr((addr) => {
        if (opening !== this.opening || !addr) return;
        if (!this.options.showsAnyGuestRecord && !hasText(addr.firstAddr)) return;
        this.addrList.push(addr);
        this.addAddrList(this.addrList);
      });
    }
  }

  onPageReinit(page: PageRecord): void {
    this.addrList = [];
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  /** A new address from the address form joins the list, once. */
  onPageBack(page?: PageRecord): void {
    const query = page?.query as Record<string, unknown> | undefined;
    if (!query || query.view !== 'addrRegistration' || query.reason !== 'add') return;
    query.view = '';
    const model = readModel(query.model);
    if (!isRecord(model)) return;
    this.addrList.push(model);
    this.addAddrList(this.addrList);
  }

  /** Shows the records not removed, each with its index in `addrList`, and binds their buttons. */
  addAddrList(list: AddrModel[]): void {
    const target = this.listElement();
    const template = this.dvManagerTemplate;
    if (!target || !template) return;
    const entries = list
      .map((record, index) => ({ record, index }))
      .filter(({ index }) => !this.removed.has(index));
    setMarkup(target, entries.length ? renderTemplate(template, { entries }) : ('' as Markup));
    target
      .querySelectorAll<HTMLElement>('.dvm-remove')
      .forEach((button) => cleanButtonClickEvent(button, () => this.removeAddrElement(button)));
    target
      .querySelectorAll<HTMLElement>('.dvm-use')
      .forEach((button) => cleanButtonClickEvent(button, () => this.useAddrElement(button)));
  }

  removeAddrElement(button: HTMLElement): void {
    const index = Number(button.dataset.index);
    const record = this.addrList[index];
    if (!record || this.removed.has(index)) return;
    if (!tarvoAppInfo.isLogin() && !this.options.removesOnServiceOnly) {
      // A guest's one address: gone from the screen and from the device at once.
      this.dropIndexes([index]);
      setGuestDefaultAddr({});
      return;
    }
    const id = record.id === undefined || record.id === null ? '' : String(record.id);
    if (this.removing.has(id)) return;
    this.removing.add(id);
    const opening = this.opening;
    ajax({
      url: hosts.serverHost + '/shop/delivery/delete-addr',
      data: { addr_id: id },
      success: (answer: unknown) => {
        this.removing.delete(id);
        if (opening !== this.opening || !isShopSuccess(answer)) return;
        this.dropIndexes(
          this.addrList.flatMap((entry, at) =>
            (entry.id === undefined || entry.id === null ? '' : String(entry.id)) === id ? [at] : [],
          ),
        );
      },
      error: () => {
        this.removing.delete(id);
      },
    });
  }

  useAddrElement(button: HTMLElement): void {
    const record = this.addrList[Number(button.dataset.index)];
    if (!record) {
      alertDialog(tableMarkup('server_error_string'));
      return;
    }
    backPage({ query: { view: 'addrManager', reason: 'add', model: record } });
  }

  private dropIndexes(indexes: number[]): void {
    for (const index of indexes) {
      this.removed.add(index);
      this.listElement()
        ?.querySelectorAll(`[data-index="${index}"]:not(a)`)
        .forEach((part) => part.remove());
    }
  }

  private listElement(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.addr-list') ?? null;
  }
}

export const product_order_dv_manager_view = new ProductOrderDvManagerView({
  showsAnyGuestRecord: false,
  removesOnServiceOnly: false,
});
