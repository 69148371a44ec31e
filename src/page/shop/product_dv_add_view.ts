// The delivery-address form: one new address, saved on the service for a member or kept on the
// device as a guest's one address, then handed back to the address manager below. The postcode and
// first line may come from the address finder, a page of the service shown in a frame over the form.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { isGlobalApp } from '../../core/state/app_flags';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { registerOwnFrame } from '../../core/state/own_frames';
import type { PageRecord } from '../../core/state/page_controllers';
import { backPage } from '../../menu_navigation/back_navigation';
import {
  firstMissingKey,
  guestAddrRecord,
  parseFinderValue,
  saveAddrParams,
  type DvAddrFields,
} from './delivery_addr_rules';
import { isAddrRecord } from './product_order_rules';
import { isShopSuccess, oneShot } from './shop_answers';
import { setGuestDefaultAddr } from './shop_stored_values';
import { tarvoShopInfo } from './tarvo_shop_info';

export class ProductDvAddView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  addrElementWarp: HTMLIFrameElement | null = null;
  findAddrUrl: string = tarvoShopInfo.findAddrUrl;
  bodyView: unknown = null;
  normalNavBarHtml = '';
  searchNavBarObject: unknown = null;
  orderDetail: unknown = null;
  orderProductTemplate: unknown = null;

  private readonly saveGuard = oneShot();

  onPageInit(page?: PageRecord): void {
    if (!page) return;
    this.findAddrUrl = tarvoShopInfo.findAddrUrl;
    this.baseElement = page.container;
    this.saveGuard.reset();
    const finderButton = this.part('.dva-find-button');
    if (finderButton) finderButton.style.display = isGlobalApp() ? 'none' : '';
    this.addrElementWarp = this.part<HTMLIFrameElement>('.dva-finder-frame');
    this.hideFinder();
    // A member's name is the likely recipient; a guest starts with an empty field.
    if (tarvoAppInfo.isLogin())
      this.setValue('.dva-recv-name', String(tarvoAppInfo.loginUser.userName ?? ''));
    if (finderButton)
      cleanButtonClickEvent(finderButton, () => {
        const frame = this.addrElementWarp;
        if (!frame) return;
        this.initLayerPosition();
        registerOwnFrame(frame, 'address');
        frame.src = this.findAddrUrl;
      });
    const save = this.part('.dva-save-button');
    if (save) cleanButtonClickEvent(save, () => this.saveDvAddr());
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    page.container
      .querySelectorAll<HTMLInputElement>('input[type="text"], input[type="tel"]')
      .forEach((input) => (input.value = ''));
    this.onPageInit(page);
  }

  onPageBack(): void {}

  /**
   * A frame's result. Only this page's finder, while it is open, may fill the address: any other
   * frame or page on screen could otherwise write the buyer's delivery address.
   */
  receiveFromChildData(name: string, value: unknown, frame?: HTMLIFrameElement | null): void {
    const finder = this.addrElementWarp;
    if (!finder || frame !== finder || finder.style.display === 'none') return;
    this.hideFinder();
    if (name !== 'addr') return;
    const pick = parseFinderValue(value);
    if (!pick) return;
    this.setValue('.dva-zipcode', pick.zipCode);
    this.setValue('.dva-addr-first', pick.firstAddr);
  }

  /** Shows the finder frame over the form: below the bar, across the screen, at most 300 px tall. */
  initLayerPosition(): void {
    const frame = this.addrElementWarp;
    if (!frame) return;
    frame.style.left = '0px';
    frame.style.top = '50px';
    frame.style.width = '100%';
    frame.style.height = Math.min(300, Math.max(0, window.innerHeight - 50)) + 'px';
    frame.style.display = 'block';
  }

  saveDvAddr(): void {
    const fields = this.readFields();
    const missing = firstMissingKey(fields);
    if (missing) {
      alertDialog(tableMarkup(missing), tableMarkup('page_product_dv_add_dialog_header'));
      return;
    }
    if (!tarvoAppInfo.isLogin()) {
      const record = guestAddrRecord(fields);
      this.saveGuard.run(() => {
        setGuestDefaultAddr(record);
        this.goBackWith(record);
      });
      return;
    }
    this.saveGuard.run((done) => {
      const failed = () => {
        done();
        alertDialog(tableMarkup('server_error_string'));
      };
      ajax({
        url: hosts.serverHost + '/shop/delivery/save-addr',
        type: 'POST',
        data: saveAddrParams(fields),
        success: (answer: unknown) => {
          // A refusal is no saved address: the buyer keeps the form to try again.
          if (isAddrRecord(answer) && isShopSuccess(answer)) this.goBackWith(answer);
          else failed();
        },
        error: failed,
      });
    });
  }

  private goBackWith(model: Record<string, unknown>): void {
    backPage({ query: { view: 'addrRegistration', reason: 'add', model } });
  }

  private readFields(): DvAddrFields {
    const value = (selector: string) => this.part<HTMLInputElement>(selector)?.value ?? '';
    const parts = (prefix: string) => [1, 2, 3].map((n) => value(prefix + n)) as [string, string, string];
    return {
      addrName: value('.dva-addr-name'),
      recvName: value('.dva-recv-name'),
      phoneParts: parts('.dva-phone-'),
      extraPhoneParts: parts('.dva-ext-phone-'),
      zipCode: value('.dva-zipcode'),
      firstAddr: value('.dva-addr-first'),
      secondAddr: value('.dva-addr-second'),
      isDefault: this.part<HTMLInputElement>('.dva-default')?.checked === true,
    };
  }

  private hideFinder(): void {
    if (this.addrElementWarp) this.addrElementWarp.style.display = 'none';
  }

  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.baseElement?.querySelector<T>(selector) ?? null;
  }

  private setValue(selector: string, value: string): void {
    const element = this.part<HTMLInputElement>(selector);
    if (element) element.value = value;
  }
}

export const product_dv_add_view = new ProductDvAddView();
