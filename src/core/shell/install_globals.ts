// The globals of core: the shared objects and functions that service script reaches by name.
import { tarvoAppInfo } from '../state/app_info';
import { tarvoAppInitValue } from '../services/init_value';
import { tarvoVariable, tarvoView } from '../state/constants';
import { tarvoDesignVariable } from '../state/design_variable';
import { closeCurrentWebview, getQuerystring, setBuildCode } from './entry_functions';
import { paymentComplete, paymentFailure } from './messages/payment_messages';
import { messageProcess } from './startup/message_entry';
import { hosts, testHosts } from '../state/hosts';
import { nativeApp } from './lifecycle';
import { tarvoNativeAdapter } from './native_adapter';
import { addGlobals, addLinkedGlobals, addLiveGlobals } from '../state/globals';
import { initAppLoad } from './startup/init_app_load';
import { tarvoPlugin } from '../state/build_flags';
import { tarvoUtils } from './tarvo_utils';
import { kakaoInitSetup } from './startup/kakao_init';
import { tarvoUiInterface } from '../state/ui_interface';
import { tarvoUiManager } from '../state/ui_manager';
import { upperLayers } from '../state/upper_layers';
import { tarvoPermission } from '../state/permissions';
import { getTarvoTextString, initTarvoString } from '../../strings/lookup';
import { createStringTarvoModel } from '../../strings/page_data';

/** The shell's own globals and the upper layers' objects, added to the registry. */
export function installCoreGlobals(): void {
  addGlobals({
    tarvoAppInfo,
    tarvoAppInitValue,
    tarvoPlugin,
    tarvoVariable,
    tarvoView,
    tarvoUiInterface,
    tarvoUiManager,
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
    paymentFailure,
    messageProcess,
    closeCurrentWebview,
    getQuerystring,
    setBuildCode,
    initAppLoad,
  });
  // Hosts are plain globals that service script may read and the start-up rewrites.
  addLinkedGlobals(hosts);
  addLinkedGlobals(testHosts);
  // The upper layers' objects: whichever is registered, or its stand-in until then.
  addLiveGlobals({
    tarvoMenu: () => upperLayers.navigation,
    tarvoCustomCommand: () => upperLayers.customCommand,
    tarvoAd: () => upperLayers.ad,
    popup_view_model: () => upperLayers.popups,
    tarvoBoard: () => upperLayers.board,
    tarvoShopInfo: () => upperLayers.shop,
    tarvoChat: () => upperLayers.chat,
    tarvoAppManager: () => upperLayers.appManager,
    tarvoPush: () => upperLayers.push,
    SnsShareView: () => upperLayers.snsShareView,
  });
}
