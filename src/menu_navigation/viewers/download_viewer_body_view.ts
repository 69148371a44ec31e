// The download viewer's body: the file's name and a large download button. The stored file is
// fetched from the service's file host rather than from the object storage itself.
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { buildValues } from '../../core/state/app_info';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { BodyView, type MarkupCallback } from '../body_view';
import type { MenuRecord } from '../menu_types';
import { decodeAddress, isWebAddress, replaceFirst } from './viewer_addresses';

export const DOWNLOAD_VIEWER_TEMPLATE = 'page/common/tmp/download_viewer.ui.body';

/** The address a download goes to: decoded, the first object-storage address put on the file host. */
export function downloadAddress(address: string): string {
  return replaceFirst(decodeAddress(address), buildValues.objectStorageUrl, buildValues.fileHostUrl);
}

/** The part after the address's last "/" (the whole address when it has none). */
export function downloadFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

export class DownloadViewerBodyView extends BodyView {
  downloadUrl = '';

  initView(baseElement: unknown, address: unknown, callback: unknown): void {
    this.baseElement = baseElement as HTMLElement;
    const base = this.baseElement;
    if (!this.renderInto(DOWNLOAD_VIEWER_TEMPLATE, {}, callback as MarkupCallback)) return;
    this.downloadUrl = downloadAddress(String(address ?? ''));
    const url = this.downloadUrl;
    if (url === '') return;
    const name = base.querySelectorAll<HTMLElement>('.file-name-area');
    name.forEach((el) => (el.textContent = downloadFileName(url)));
    cleanButtonClickEvent([...base.querySelectorAll('.button-download')], () => {
      // Only a web address is downloaded: any other would open as a script or a local file.
      if (isWebAddress(url)) tarvoUtils.downloadUrl(url);
      else console.warn('download viewer: not a web address, nothing downloaded');
    });
  }

  override initViewByMenuModel(
    linkModel: MenuRecord,
    baseElement: HTMLElement,
    callback: MarkupCallback,
  ): void {
    this.initView(baseElement, linkModel?.linkUrl ?? '', callback);
  }
}
