// The main page's runtime. Module order is the script-load order the rest of the app relies on:
// the shared objects first, then the navigation and the pages, then the template helpers, then the
// document-ready start.
import '../main.css';
import { upperLayers } from '../core/state/upper_layers';
import { installTextFormat } from '../core/base/string_format';
import { installTextLinkifier } from '../core/base/linkifier/linkifier';
import { registerTemplateHelpers } from '../core/template_helpers';
import { installGlobals } from '../core/shell/install_globals';
import { registerPageFramework } from '../core/framework/page_framework';
import { registerDocumentReadyStart } from '../core/base/document_ready';
import { nativeApp } from '../core/shell/lifecycle';
import { registerSignedInState } from '../core/services/login/install_signed_in_state';
import '../core/services/definition/load_app_data';
import '../core/framework/page_framework';
import '../core/shell/startup/app_load_start';
import '../page/home/mobile_top_view';
import { registerMenuNavigation } from '../menu_navigation/register_navigation';
import '../page/board/board_list_view';
import '../page/board/board_detail_view';

registerMenuNavigation();
upperLayers.customCommand.beforeDeviceReady();
nativeApp.initialize();
installTextFormat();
installTextLinkifier();
registerTemplateHelpers();
registerPageFramework();
registerSignedInState();
installGlobals();
registerDocumentReadyStart();
