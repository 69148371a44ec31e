// The web-view-only start page runs its start as soon as it loads.
import { startWebviewApp } from '../core/shell/startup/webview_app_start';

startWebviewApp();
