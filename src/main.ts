// The main page's runtime. Module order is the script-load order the rest of the app relies on:
// the shared objects first, then the navigation and the pages, then the template helpers, then the
// document-ready start.
import './main.css';
import { upperLayers } from './core/upper_layers';
import { installTextFormat } from './core/text_format';
import { installTextLinkifier } from './core/utils/linkifier';
import { installTemplates } from './core/base/templates';
import { installGlobals } from './core/globals';
import { registerPageFramework } from './core/framework/page_framework';
import { registerDocumentReadyStart } from './core/document_ready';
import { nativeApp } from './core/lifecycle';
import { registerSignedInState } from './core/login/register_signed_in_state';
import './core/startup/load_app_data';
import './core/framework/page_framework';
import './core/startup/app_load_start';
import './page/home/mobile_top_view';
import { registerMenuNavigation } from './menu_navigation/register_navigation';
import './page/board/board_list_view';
import './page/board/board_detail_view';

registerMenuNavigation();
upperLayers.customCommand.beforeDeviceReady();
nativeApp.initialize();
installTextFormat();
installTextLinkifier();
installTemplates();
registerPageFramework();
registerSignedInState();
installGlobals();
registerDocumentReadyStart();
