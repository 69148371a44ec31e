// Links met in content. Until the content links are built, `navigationUrl` only keeps the addresses
// it was handed, in order, so that what reaches it can be followed from outside.

export interface NavigationUrlCall {
  url: string;
  isBack?: boolean;
}

export const navigationUrlCalls: NavigationUrlCall[] = [];

export function navigationUrl(url: string, isBack?: boolean): void {
  navigationUrlCalls.push(isBack === undefined ? { url } : { url, isBack });
}
