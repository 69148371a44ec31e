// The share popover of the web, where there is no share sheet: one button per social service, each
// handing the title and the address to `shareSns`. Every share makes a new one.
import { renderTemplate } from '../../core/base/templates';
import { openPopover } from '../../core/framework/overlays/popover';
import { shareSns } from '../../core/shell/sharing/sns_share';
import { tarvoAppInfo } from '../../core/state/app_info';
import { upperLayers, type SnsShareView as SnsShareViewShape } from '../../core/state/upper_layers';
import { getPageTemplate } from '../../menu_navigation/template_lookup';

export const SNS_SHARE_TEMPLATE = 'page/common/tmp/sns_share_popover.ui.elmt';

export class SnsShareView implements SnsShareViewShape {
  title = '';
  /** Kept as the caller hands it; the services get only the title and the address. */
  content = '';
  url = '';
  baseElement: Element | null = null;

  initView(title: string, content: string, url: string): void {
    this.title = title;
    this.content = content;
    this.url = url;
  }

  showView(anchor: Element | null): void {
    this.baseElement = anchor;
    getPageTemplate(SNS_SHARE_TEMPLATE).then(
      (text) => {
        const markup = renderTemplate(text, { isGlobalApp: tarvoAppInfo.isGlobalApp === true });
        // On the next turn, so that the tap that asked for the share has ended first.
        setTimeout(() => {
          const at = this.baseElement ?? upperLayers.framework.activePage()?.container ?? null;
          if (!at) return;
          openPopover(markup, at, (popover) => {
            popover.querySelectorAll('.button-do-sns').forEach((button) => {
              button.addEventListener('click', () => {
                shareSns(button.getAttribute('sns') ?? '', this.title, this.url);
              });
            });
          });
        }, 0);
      },
      () => {},
    );
  }
}
