// Fresh core modules with the window-message handling installed, on chosen hosts, with recording
// stand-ins for everything a message can reach: requests (the fake fetch), the navigation, the login
// object, the chat log, the upload, the dialogs (mocked by the test file), the page framework's back,
// the builder preview, the device's position and player (the simulated device), scripts, the home
// frame's height, a page's child data and every reply posted. `effects()` lists what happened.
import { vi } from 'vitest';
import type { MessageRecord } from '../../../src/core/shell/messages/operation';
import type { OwnFrameKind } from '../../../src/core/state/own_frames';
import { installFakeFetch, type Answer } from './fake_fetch';

export const HOSTS = {
  serverHost: 'https://api.service.test/api',
  contextServerHost: 'https://site.service.test',
  baseServiceUrl: 'https://site.service.test',
  paymentHost: 'https://pay.service.test/pay/',
  imageServerHost: 'https://img.service.test/',
  chatServerHost: 'https://chat.service.test/chat',
};
export const NAVI_API_URL = 'https://static.service.test/tarvo_public_src/html/api/tarvo_menu_navi.html';
export const BUILDER_SITE = 'https://builder.test';
export const DOMESTIC_HOST = 'https://kr.service.test';
export const FOREIGN = 'https://foreign.test';

export interface Effect {
  what: string;
  args?: unknown[];
}

export interface Posted {
  to: string;
  record: unknown;
  targetOrigin: unknown;
}

/**
 * A frame element in the document with a content window; registered as an own frame when a kind is
 * given (a chat frame with its room, "12" unless named, held by the recording group chat page).
 */
export function frameElement(
  m: Messaging,
  kind: OwnFrameKind | null,
  className = '',
  parent: Element = document.body,
  room = '12',
): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = className;
  frame.srcdoc = '';
  parent.appendChild(frame);
  const win = frame.contentWindow as Window;
  win.postMessage = ((record: unknown, targetOrigin: unknown) =>
    m.posted.push({ to: className || kind || 'frame', record, targetOrigin })) as typeof win.postMessage;
  if (kind === 'chat') m.own.registerOwnFrame(frame, kind, { room, holder: m.chatHolder });
  else if (kind) m.own.registerOwnFrame(frame, kind);
  return frame;
}

export type Messaging = Awaited<ReturnType<typeof loadMessaging>>;

export async function loadMessaging(
  options: { fetch?: Answer; pending?: boolean; groupChatView?: boolean } = {},
) {
  vi.resetModules();
  document.body.innerHTML = '';
  delete (window as any).__ran;
  const { installSimDevice } = await import('../../../src/core/platform/sim/sim_device');
  const sim = installSimDevice(window as never, { without: ['sqlite'] });
  const navigationModule = await import('../../../src/core/framework/pages/navigation');
  const { installCore } = await import('../../../src/core/shell/install_core');
  installCore();
  const upper = await import('../../../src/core/state/upper_layers');
  const own = await import('../../../src/core/state/own_frames');
  const hostsModule = await import('../../../src/core/state/hosts');
  const { buildValues, tarvoAppInfo } = await import('../../../src/core/state/app_info');
  const entry = await import('../../../src/core/shell/startup/message_entry');
  const { doFileUploadUiForImage, imageUploadCalls } = await import('./upload_recorder');
  const { registerPageController } = await import('../../../src/core/state/page_controllers');
  const { tarvoUtils } = await import('../../../src/core/shell/tarvo_utils');
  imageUploadCalls.length = 0;
  (tarvoUtils as { doFileUploadUiForImage: unknown }).doFileUploadUiForImage = doFileUploadUiForImage;
  const { handleMessage } = await import('../../../src/core/shell/messages/message_process');
  const { INTERNAL_SENDER } = await import('../../../src/core/shell/messages/senders');
  // The records the app hands over itself, kept as they are handled.
  const internalRecords: unknown[] = [];
  entry.setInternalMessageHandler((record) => {
    handleMessage(record, INTERNAL_SENDER);
    internalRecords.push(record);
  });

  Object.assign(hostsModule.hosts, HOSTS);
  buildValues.builderSiteUrl = BUILDER_SITE;
  buildValues.domesticServiceUrl = DOMESTIC_HOST;
  const fetch = installFakeFetch(options.fetch ?? { body: '{}' });

  const recorded: Effect[] = [];
  const note =
    (what: string) =>
    (...args: unknown[]) => {
      recorded.push({ what, args });
    };
  const navigation = {
    ...upper.upperLayers.navigation,
    naviApiUrl: NAVI_API_URL,
    goBackPage: note('goBackPage'),
    navigateByApiUrl: note('navigateByApiUrl'),
    navigationUrl: note('navigationUrl'),
    goMainPage: note('goMainPage'),
    appNavigationUrl: note('appNavigationUrl'),
  };
  upper.registerNavigation(navigation);
  const manager = {
    ...upper.upperLayers.appManager,
    loginType: { line: { id: 'line', appendix: '$line_' }, kakao: { id: 'kakao', appendix: '$kakao_' } },
    getExternalId: (raw: string | number, type: string) => type + ':' + raw,
    externalLoginApp: note('externalLoginApp'),
    externalLoginWithSubApp: note('externalLoginWithSubApp'),
    isOutsideSignInPending: () => options.pending ?? true,
  };
  upper.registerAppManager(manager);
  upper.registerChatLog({
    chatDb: null,
    insertChatData: note('insertChatData'),
    getChatData: note('getChatData'),
  });
  let activePage = 'demo_page';
  upper.registerFrameworkState({
    activePageName: () => activePage,
    openPage: () => false,
    goBack: () => false,
    // The group chat page holds the document's frames while it is on screen.
    activePage: () =>
      activePage === 'group_chat'
        ? ({ name: activePage, container: document.body, query: {}, from: 'right' } as never)
        : null,
  });
  registerPageController('demo_page', { receiveFromChildData: note('receiveFromChildData') });
  const chatHolder =
    options.groupChatView !== false
      ? {
          updateMember: note('updateMember'),
          receiveMessage: note('receiveMessage'),
          receiveLog: note('receiveLog'),
          receiveNotice: note('receiveNotice'),
        }
      : {};
  if (options.groupChatView !== false) registerPageController('group_chat', chatHolder);
  // The test file mocks the page framework's navigation, so that its back is a recording function.
  const goBack = vi.mocked(navigationModule.goBack);
  if (!vi.isMockFunction(goBack)) throw new Error('mock the page navigation with pageNavigationMock');
  goBack.mockClear();
  (window as any).vmPreview = { applyVmDataByMaker: note('applyVmDataByMaker') };
  const homeFrame = document.createElement('iframe');
  homeFrame.id = 'mainWebView';
  // Frames without a document of their own: happy-dom loads no pages.
  homeFrame.srcdoc = '';
  document.body.appendChild(homeFrame);
  const paymentFrame = document.createElement('iframe');
  paymentFrame.className = 'payment_iframe';
  paymentFrame.srcdoc = '';
  document.body.appendChild(paymentFrame);
  const paymentPages: string[] = [];
  const paymentLocation = (paymentFrame.contentWindow as Window).location;
  vi.spyOn(paymentLocation, 'replace').mockImplementation((address) => {
    paymentPages.push(String(address));
  });

  const posted: Posted[] = [];
  const windowPost = vi.spyOn(window, 'postMessage').mockImplementation(((
    record: unknown,
    target: unknown,
  ) => {
    posted.push({ to: 'window', record, targetOrigin: target });
  }) as typeof window.postMessage);

  const m = {
    sim,
    upper,
    own,
    hosts: hostsModule.hosts,
    testHosts: hostsModule.testHosts,
    switchToTestHosts: hostsModule.switchToTestHosts,
    buildValues,
    tarvoAppInfo,
    tarvoUtils,
    fetch,
    navigation,
    manager,
    posted,
    imageUploadCalls,
    internalRecords,
    goBack,
    windowPost,
    homeFrame,
    paymentFrame,
    /** The addresses the payment frame's page was replaced with. */
    paymentPages,
    /** The holder of the chat frames `frameElement` registers. */
    chatHolder,
    setActivePage(name: string) {
      activePage = name;
    },
    /** A message event from `source` with `origin`, handed to the listener. */
    post(data: unknown, origin: string, source: unknown) {
      entry.messageProcess(new MessageEvent('message', { data, origin, source: source as Window }));
    },
    /** A record handed over by the app itself. */
    internal(record: MessageRecord) {
      entry.processInternalMessage(record);
    },
    /** What the messages did since the last call. */
    effects(): Effect[] {
      const found: Effect[] = recorded.splice(0);
      for (const call of goBack.mock.calls) found.push({ what: 'goBack', args: call });
      goBack.mockClear();
      for (const request of fetch.sent.splice(0)) found.push({ what: 'request', args: [request.url] });
      for (const call of imageUploadCalls.splice(0)) found.push({ what: 'upload', args: [call.url] });
      for (const call of sim.calls.splice(0)) {
        if (call.plugin === 'geolocation' || call.plugin === 'streamingMedia')
          found.push({ what: call.plugin, args: call.args });
      }
      for (const dialog of document.querySelectorAll('.dialog')) {
        found.push({ what: 'dialog', args: [dialog.textContent] });
        dialog.remove();
      }
      if ((window as any).__ran) found.push({ what: 'script' });
      delete (window as any).__ran;
      if (homeFrame.getAttribute('last-height') !== null || homeFrame.style.height) {
        found.push({ what: 'height', args: [homeFrame.style.height] });
        homeFrame.removeAttribute('last-height');
        homeFrame.style.height = '';
      }
      for (const address of paymentPages.splice(0)) found.push({ what: 'payment frame', args: [address] });
      for (const reply of posted.splice(0))
        found.push({ what: 'reply', args: [reply.to, reply.targetOrigin] });
      return found;
    },
  };
  return m;
}

/** The page framework's navigation with a recording back, for `vi.mock` of its module. */
export async function pageNavigationMock(original: () => Promise<Record<string, unknown>>) {
  return { ...(await original()), goBack: vi.fn(() => true) };
}

/**
 * Runs `act`, then the zero-delay timers it set (in fake time) and the promise step after which a
 * request it asked for has gone out: whatever the messages start happens within that.
 */
export async function runOut(act: () => void): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    act();
    vi.runAllTimers();
    for (let step = 0; step < 3; step += 1) await Promise.resolve();
    vi.runAllTimers();
  } finally {
    vi.useRealTimers();
  }
}

/** The promise steps after which a request asked for in the current turn has gone out. */
export async function requestsStarted(): Promise<void> {
  for (let step = 0; step < 3; step += 1) await Promise.resolve();
}
