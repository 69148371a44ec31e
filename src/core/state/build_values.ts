// The values a build writes into the runtime. The build step puts them into the main page's first
// inline script as `tarvoBuildValues`; a value still equal to its placeholder name counts as unset.
import type { SnsShareHosts } from '../base/share_links';

export interface BuildHosts {
  /** The app's API base; replaced at each start by the context path answer (not in test mode). */
  serverHost: string;
  /** The service's site, no trailing "/". */
  contextServerHost: string;
  /** The service's site that serves its public API; the paths appended begin with "/tvapi/", no trailing "/". */
  baseServiceUrl: string;
  /** Hosted payment pages; ends with "/". */
  paymentHost: string;
  /** Stored images; ends with "/". */
  imageServerHost: string;
  /** The group-chat service, no trailing "/". */
  chatServerHost: string;
  testServerHost: string;
  testContextServerHost: string;
  testBaseServiceUrl: string;
  testPaymentHost: string;
  testPlatform: string;
}

/** The design the build chose: the main page's and the other pages' styles, and their mask colours. */
export interface DesignBuildValues {
  /** "normal", "image" or "transparent". */
  appMainDesignStyle: string;
  navMainDesignStyle: string;
  navCommonDesignStyle: string;
  appMainBackMaskColor: string;
  navCommonBackMaskColor: string;
  /** Placeholder "APP_BACK_IMG" when unset. */
  initAppMainBackgroundUrl: string;
  /** Placeholder "NAV_BACK_IMG" when unset. */
  initNavCommonBackgroundUrl: string;
}

export interface BuildValues {
  appId: string;
  appName: string;
  versionValue: string;
  hwVersionValue: string;
  engineVersionValue: string;
  packageId: string;
  bundleId: string;
  productType: string;
  senderID: string;
  onsAppId: string;
  isAdApp: boolean;
  isGlobalApp: boolean;
  isSystemAdminApp: 'Y' | 'N';
  isTestMode: boolean;
  /** Page name of the home layout that `initAppLoad` starts (its controller is this name + "_view"). */
  homeLayoutPage: string;
  csPhone: string;
  adminEmail: string;
  appEAddr: string;
  nrRAddr: string;
  appDescription: string;
  kakaoKey: string;
  /** The Kakao SDK for the page, from its publisher's site; empty: the page loads none. */
  kakaoSdkUrl: string;
  /** The address finder's script, from its publisher's site; empty: the page loads none. */
  addressFinderScriptUrl: string;
  customUrlScheme: string;
  plugin: Record<string, boolean>;
  adUnits: Record<string, string>;
  colors: Record<string, string>;
  useMultiLanguage: boolean;
  hosts: BuildHosts;
  /** The service's two site domains; the API base follows the one the page was opened from. */
  siteDomains: { first: string; second: string };
  /** The service's navigation-API page, a whole address; a link that contains it is a navigation-API link. */
  naviApiUrl: string;
  /** The service's image-map page for one map: the map's id follows. */
  imageMapViewer: string;
  /** The image-map page with its query to come; a link that contains it is an image-map link. */
  imageMapViewerRunUrl: string;
  /** Previews of the builder's page editor: the page id follows. */
  htmlEditorRunUrl: string;
  /** The public template pages: the page's own path follows. */
  templatePageUrl: string;
  /** The customers' user pages: the page's own path follows. */
  htmlUserPageUrl: string;
  /** An outside document viewer for PDF files: the file's percent-encoded address follows. */
  pdfViewerPageUrl: string;
  /** The web map service whose search page the shop's address opens (`/link/search/` and the term follow), no trailing "/". */
  mapHostKr: string;
  /** The global map service whose search page a global app opens (`/maps/search/` and the term follow), no trailing "/". */
  mapHostGlobal: string;
  /** The QR-code image service, no trailing "/": its `/chart` draws the QR code of a text. Empty: no QR image. */
  qrImageServiceUrl: string;
  /** The geocoding service that gives an address's point (its `/local/geo/addr2coord`), no trailing "/". */
  geocodingServiceUrl: string;
  /** The geocoding service's key, 32 lower-case hexadecimal characters; it goes in that request only. */
  geocodingKey: string;
  /** The service's static-content host (its public pages: the address finder, the payment results), no trailing "/". */
  staticContentHost: string;
  /** The outside address search that the service's proxy `/board/url_connection` calls for an address's point. */
  addressSearchApiUrl: string;
  /** The object storage's address of stored files (host and bucket path), which downloads do not use. */
  objectStorageUrl: string;
  /** The service's file host, which serves the stored files in place of the object-storage address. */
  fileHostUrl: string;
  /** The builder's site, whose preview frames the app and hears `vm_app_loaded`. */
  builderSiteUrl: string;
  /** The service's domestic host of the map pages; `baseServiceUrl` is the global one. */
  domesticServiceUrl: string;
  /** The origin of the chat page that the service site's room link leads a full-frame group chat to. */
  fullFrameChatOrigin: string;
  /** The password of every outside (SNS, automatic) and guest account; the service holds the same one. */
  outsideAccountPassword: string;
  /** The design styles and mask colours; the colours themselves are in `colors`. */
  design: DesignBuildValues;
  /** HTTP Basic value (base64 of "user:password") of iOS downloads from the service's hosts; empty: none sent. */
  downloadAuthorization: string;
  /** Public key (SPKI, base64) that content packages are signed for; empty: no package is accepted. */
  contentPackageKey: string;
  /** The platforms' app stores, no trailing "/": Android's details pages, iOS's lookup and app pages. */
  storeHosts: { android: string; iosLookup: string; iosApp: string };
  /** The service origin a device's large-file upload sends to the storage as its Origin header. */
  storageUploadOrigin: string;
  /** The https hosts of the social services' share pages, no trailing "/". */
  snsShareHosts: SnsShareHosts;
  /** The board plugin's access key on the service site (20 lower-case hexadecimal characters); never logged. */
  boardPluginKey: string;
  /** The service account the board plugin makes boards as (an e-mail address). */
  boardPluginAccount: string;
  /** The images of a map point's call, web-page and talk buttons, on the service's site. */
  mapPointButtonImages: { call: string; web: string; talk: string };
}

export const defaultBuildValues: BuildValues = {
  appId: '',
  appName: '',
  versionValue: '0.1',
  hwVersionValue: '0',
  engineVersionValue: '11',
  packageId: '',
  bundleId: '',
  productType: 'T',
  senderID: '',
  onsAppId: '',
  isAdApp: false,
  isGlobalApp: false,
  isSystemAdminApp: 'N',
  isTestMode: false,
  homeLayoutPage: 'mobile_top',
  csPhone: 'APP_CS_PHONE',
  adminEmail: 'ADMIN_EMAIL',
  appEAddr: 'APP_E_ADDR',
  nrRAddr: 'NR_R_ADDR',
  appDescription: 'APP_DESC',
  kakaoKey: '',
  kakaoSdkUrl: '',
  addressFinderScriptUrl: '',
  customUrlScheme: '',
  plugin: {},
  adUnits: {},
  colors: {},
  useMultiLanguage: false,
  hosts: {
    serverHost: '',
    contextServerHost: '',
    baseServiceUrl: '',
    paymentHost: '',
    imageServerHost: '',
    chatServerHost: '',
    testServerHost: '',
    testContextServerHost: '',
    testBaseServiceUrl: '',
    testPaymentHost: '',
    testPlatform: 'web',
  },
  siteDomains: { first: '', second: '' },
  naviApiUrl: '',
  imageMapViewer: '',
  imageMapViewerRunUrl: '',
  htmlEditorRunUrl: '',
  templatePageUrl: '',
  htmlUserPageUrl: '',
  pdfViewerPageUrl: '',
  mapHostKr: '',
  mapHostGlobal: '',
  qrImageServiceUrl: '',
  geocodingServiceUrl: '',
  geocodingKey: '',
  staticContentHost: '',
  addressSearchApiUrl: '',
  objectStorageUrl: '',
  fileHostUrl: '',
  builderSiteUrl: '',
  domesticServiceUrl: '',
  fullFrameChatOrigin: '',
  outsideAccountPassword: '',
  design: {
    appMainDesignStyle: 'transparent',
    navMainDesignStyle: 'image',
    navCommonDesignStyle: 'image',
    appMainBackMaskColor: 'rgba(0,0,0,0.6)',
    navCommonBackMaskColor: 'rgba(0,0,0,0.6)',
    initAppMainBackgroundUrl: 'APP_BACK_IMG',
    initNavCommonBackgroundUrl: 'NAV_BACK_IMG',
  },
  downloadAuthorization: '',
  contentPackageKey: '',
  storeHosts: {
    android: 'https://play.google.com',
    iosLookup: 'https://itunes.apple.com',
    iosApp: 'https://apps.apple.com',
  },
  storageUploadOrigin: '',
  snsShareHosts: {
    twitter: 'https://twitter.com',
    facebook: 'https://www.facebook.com',
    pinterest: 'https://www.pinterest.com',
    band: 'https://band.us',
    blog: 'https://blog.naver.com',
    line: 'https://line.me',
    pholar: 'https://www.pholar.co',
    google: 'https://plus.google.com',
  },
  boardPluginKey: '',
  boardPluginAccount: '',
  mapPointButtonImages: { call: '', web: '', talk: '' },
};

/** The build's values over the defaults; a page without the build script gets the defaults. */
export function readBuildValues(
  source: unknown = (globalThis as { tarvoBuildValues?: unknown }).tarvoBuildValues,
): BuildValues {
  const given = (source && typeof source === 'object' ? source : {}) as Partial<BuildValues>;
  return {
    ...defaultBuildValues,
    ...given,
    plugin: { ...defaultBuildValues.plugin, ...(given.plugin ?? {}) },
    adUnits: { ...defaultBuildValues.adUnits, ...(given.adUnits ?? {}) },
    colors: { ...defaultBuildValues.colors, ...(given.colors ?? {}) },
    hosts: { ...defaultBuildValues.hosts, ...(given.hosts ?? {}) },
    siteDomains: { ...defaultBuildValues.siteDomains, ...(given.siteDomains ?? {}) },
    design: { ...defaultBuildValues.design, ...(given.design ?? {}) },
    storeHosts: { ...defaultBuildValues.storeHosts, ...(given.storeHosts ?? {}) },
    snsShareHosts: { ...defaultBuildValues.snsShareHosts, ...(given.snsShareHosts ?? {}) },
    mapPointButtonImages: {
      ...defaultBuildValues.mapPointButtonImages,
      ...(given.mapPointButtonImages ?? {}),
    },
  };
}

/** The placeholder fallback: a value the build left as its own placeholder name gives the default. */
export function setEngineVaribale<T>(value: T | string, placeholder: string, defaultValue: T): T | string {
  return value === placeholder ? defaultValue : value;
}
