// Script that the service hands the app (custom commands, embedded pages, the shell, custom-scheme
// links) reaches the shared objects by their global names. This is the one place that puts them on
// `window`.
import { tarvoAppInfo } from '../state/app_info';
import { tarvoAppInitValue } from '../services/init_value';
import { tarvoVariable, tarvoView } from '../state/constants';
import { tarvoDesignVariable } from '../state/design_variable';
import { closeCurrentWebview, getQuerystring, paymentComplete, setBuildCode } from './entry_functions';
import { hosts, testHosts } from '../state/hosts';
import { nativeApp } from './lifecycle';
import { tarvoNativeAdapter } from './native_adapter';
import { allPageControllers, controllerName } from '../state/page_controllers';
import { tarvoPlugin } from '../state/build_flags';
import { tarvoUtils } from './tarvo_utils';
import { kakaoInitSetup } from './startup/kakao_init';
import { tarvoUiInterface } from '../state/ui_interface';
import { upperLayers } from '../state/upper_layers';
import { tarvoPermission } from '../state/permissions';
import { getTarvoTextString, initTarvoString } from '../../strings/lookup';
import { createStringTarvoModel } from '../../strings/page_data';

type Globals = Record<string, unknown>;

/** Extra globals that other layers hand over (their objects and functions), installed with the rest. */
const extraGlobals: Globals = {};

export function addGlobals(values: Globals): void {
  Object.assign(extraGlobals, values);
}

/** Globals read through a getter: objects made or replaced after the scripts load. */
const liveGlobals: Record<string, () => unknown> = {
  // The upper layers' objects: whichever is registered, or its stand-in until then.
  tarvoMenu: () => upperLayers.navigation,
  tarvoCustomCommand: () => upperLayers.customCommand,
  tarvoAd: () => upperLayers.ad,
  tarvoBoard: () => upperLayers.board,
  tarvoShopInfo: () => upperLayers.shop,
  tarvoChat: () => upperLayers.chat,
};

export function addLiveGlobals(getters: Record<string, () => unknown>): void {
  Object.assign(liveGlobals, getters);
}

export function installGlobals(target: Globals = window as unknown as Globals): void {
  Object.assign(target, {
    tarvoAppInfo,
    tarvoAppInitValue,
    tarvoPlugin,
    tarvoVariable,
    tarvoView,
    tarvoUiInterface,
    tarvoUtils,
    tarvoPermission,
    tarvoNativeAdapter,
    tarvoDesignVariable,
    nativeApp,
    kakaoInitSetup,
    getTarvoTextString,
    initTarvoString,
    stringTarvoModel: createStringTarvoModel(),
    paymentComplete,
    closeCurrentWebview,
    getQuerystring,
    setBuildCode,
    ...extraGlobals,
  });
  // Hosts are plain globals that service script may read and the start-up rewrites.
  for (const source of [hosts, testHosts] as unknown as Globals[]) {
    for (const name of Object.keys(source)) {
      Object.defineProperty(target, name, {
        configurable: true,
        enumerable: true,
        get: () => source[name],
        set: (value) => {
          source[name] = value;
        },
      });
    }
  }
  for (const [name, read] of Object.entries(liveGlobals)) {
    // Assigned once first, so script that watches the global (a test's trace) sees the object arrive;
    // from then on the global follows whichever object is registered.
    target[name] = read();
    Object.defineProperty(target, name, { configurable: true, enumerable: true, get: read });
  }
  for (const [pageName, controller] of allPageControllers()) target[controllerName(pageName)] = controller;
}
