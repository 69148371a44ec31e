// The platform code and the browser family.
import { tarvoAppInfo } from './app_info';
import { testHosts } from './hosts';
import { platform } from '../platform/platform';

export function getPlatformCode(): string {
  const id = platform().platformId();
  if (id) return id;
  if (tarvoAppInfo.isTestMode) return testHosts.testPlatform;
  return 'web';
}

const BROWSER_FAMILIES: [string[], string][] = [
  [['chrome'], 'Chrome'],
  [['opera'], 'Opera'],
  [['staroffice'], 'Star Office'],
  [['webtv'], 'WebTV'],
  [['beonex'], 'Beonex'],
  [['chimera'], 'Chimera'],
  [['netpositive'], 'NetPositive'],
  [['phoenix'], 'Phoenix'],
  [['firefox'], 'Firefox'],
  [['safari', 'iphone'], 'Safari'],
  [['skipstone'], 'SkipStone'],
  [['msie'], 'Internet Explorer'],
  [['netscape'], 'Netscape'],
  [['mozilla/5.0'], 'Mozilla'],
];

export function getUserAgent(userAgent: string = navigator.userAgent): string {
  const text = userAgent.toLowerCase();
  for (const [needles, family] of BROWSER_FAMILIES) {
    if (needles.some((needle) => text.includes(needle))) return family;
  }
  return '';
}
