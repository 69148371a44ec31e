// On the web there is no share sheet: the share popover lists the social services instead, and its
// buttons come back to `shareSns`.
import { getTarvoTextString } from '../../../strings/lookup';
import { tarvoAppInfo } from '../../state/app_info';
import { upperLayers } from '../../state/upper_layers';

export function openSharePopover(title: string, url: string, anchor: Element | null | undefined): void {
  const View = upperLayers.snsShareView;
  const view = new View();
  view.initView(title, tarvoAppInfo.appModel.appName + getTarvoTextString('share_msg_2'), url);
  view.showView(anchor ?? null);
}
