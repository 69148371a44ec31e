// The pre-send hook of the shared HTTP client: a global app, or a shop that the app definition marks
// global, sends its shop requests to the global shop paths.
import type { AjaxRequest, AjaxSettings } from './ajax';
import { tarvoAppInfo } from '../state/app_info';
import { upperLayers } from '../state/upper_layers';

const SHOP_PATH = '/shop/';
const GLOBAL_SHOP_PATH = '/shop_global/';

function isGlobalShop(): boolean {
  return upperLayers.shop?.shopModel?.isGlobal === 'Y';
}

export function checkBeforeSendForAjax(request: AjaxRequest, settings: AjaxSettings): void {
  if ((tarvoAppInfo.isGlobalApp || isGlobalShop()) && settings.url.includes(SHOP_PATH)) {
    settings.url = settings.url.replace(SHOP_PATH, GLOBAL_SHOP_PATH);
  }
  const command = upperLayers.customCommand;
  if (typeof command.checkBeforeSendForAjax === 'function') command.checkBeforeSendForAjax(request, settings);
}
