// The main page's entry: the one place that wires the runtime, in the order the page's scripts
// load. No module does anything when it is imported; each install step below puts its part in place.
import '../main.css';
import '../app_icons.css';
import { installTextFormat } from '../core/base/string_format';
import { installTextLinkifier } from '../core/base/linkifier/linkifier';
import { installGlobals } from '../core/state/globals';
import { upperLayers } from '../core/state/upper_layers';
import { installPageFramework } from '../core/framework/page_framework';
import { installTemplates } from '../core/base/templates';
import { installCore } from '../core/shell/install_core';
import { installCoreGlobals } from '../core/shell/install_globals';
import { nativeApp } from '../core/shell/lifecycle';
import { startMainPageAtDocumentReady } from '../core/shell/startup/main_page_start';
import { installMenuNavigation } from '../menu_navigation/install_navigation';
import { installHomePages } from '../page/home/install_home_pages';
import { installMenuTemplateHelpers } from '../page/home/menu_template_helpers';
import { installBoardPages } from '../page/board/install_board_pages';
import { installAuthPages } from '../page/auth/install_auth_pages';
import { installChatPages } from '../page/chat/install_chat_pages';
import { installShopPages } from '../page/shop/install_shop_pages';
import { installCouponPages } from '../page/coupon/install_coupon_pages';
import { installCommonPages } from '../page/common/install_common_pages';
import { installPushPages } from '../page/push/install_push_pages';
import { installPopupPages } from '../page/popup/install_popup_pages';
import { installConfigPages } from '../page/config/install_config_pages';
import { installAttendancePages } from '../page/attendance/install_attendance_pages';
import { installSurveyPages } from '../page/survey/install_survey_pages';
import { installAdminPages } from '../page/admin/install_admin_pages';
import { installAdPages } from '../page/ad/install_ad_pages';

// The shared objects first.
installCore();
// Then the navigation and the pages.
installMenuNavigation();
installHomePages();
installBoardPages();
installAuthPages();
installChatPages();
installShopPages();
installCouponPages();
installCommonPages();
installPushPages();
installPopupPages();
installConfigPages();
installAttendancePages();
installSurveyPages();
installAdminPages();
installAdPages();
upperLayers.customCommand.beforeDeviceReady();
nativeApp.initialize();
// Then the text operations, the template helpers and the page framework.
installTextFormat();
installTextLinkifier();
installTemplates();
installMenuTemplateHelpers();
installPageFramework();
// Last the globals on window, and the document-ready start.
installCoreGlobals();
installGlobals(window as unknown as Record<string, unknown>);
startMainPageAtDocumentReady();
