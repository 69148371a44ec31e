// The web-view-only start page runs its start as soon as it loads.
import { startWebviewApp } from './core/startup/webview_start';

startWebviewApp();
