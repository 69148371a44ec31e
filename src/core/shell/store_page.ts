// The app's page in the platform's store. Android's address is made from the package id; iOS's
// comes from the store's lookup service, asked as a cross-origin script (its answer calls a function
// the request names), since on a device the page's origin is "null" and no host allows it for data.
// The script comes only from the lookup setting over https (a loopback host excepted, for a local
// stand-in of the store), under a function name used once; only an https store address is opened.
import { tarvoAppInfo, buildValues } from '../state/app_info';
import { getPlatformCode } from '../state/platform_code';
import { isLoopbackAddress } from '../services/definition/api_base';

const SYSTEM_TARGET = '_system';
const ANDROID_DETAILS_PATH = '/store/apps/details';
const IOS_LOOKUP_PATH = '/lookup';
const CALLBACK_PREFIX = 'tarvoStoreLookup_';

let lookups = 0;

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The store address of the lookup answer's first entry, when it is an https address. */
function storeAddressOf(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null;
  const results = (answer as { results?: unknown }).results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first = results[0] as { trackViewUrl?: unknown } | null;
  const address = first && typeof first === 'object' ? first.trackViewUrl : undefined;
  return typeof address === 'string' && isHttps(address) ? address : null;
}

function lookUpIosStorePage(): void {
  const host = buildValues.storeHosts.iosLookup;
  if (!isHttps(host) && !isLoopbackAddress(host)) return;
  lookups += 1;
  const name = CALLBACK_PREFIX + lookups + '_' + Math.random().toString(36).slice(2);
  const globals = window as unknown as Record<string, unknown>;
  const script = document.createElement('script');
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    delete globals[name];
    script.remove();
  };
  globals[name] = (answer: unknown) => {
    if (done) return;
    finish();
    const address = storeAddressOf(answer);
    if (address) window.open(address, SYSTEM_TARGET);
  };
  // A script that loaded without calling back, or did not load, leaves nothing behind.
  script.addEventListener('load', finish);
  script.addEventListener('error', finish);
  script.src =
    host +
    IOS_LOOKUP_PATH +
    '?bundleId=' +
    encodeURIComponent(tarvoAppInfo.bundleId) +
    '&callback=' +
    encodeURIComponent(name);
  document.head.appendChild(script);
}

/** Opens the app's page in the store of the platform; nothing on the web. */
export function goStorePage(): void {
  const code = getPlatformCode();
  if (code === 'android') {
    const host = buildValues.storeHosts.android;
    window.open(
      host + ANDROID_DETAILS_PATH + '?id=' + encodeURIComponent(tarvoAppInfo.packageId),
      SYSTEM_TARGET,
    );
  } else if (code === 'ios') {
    lookUpIosStorePage();
  }
}
