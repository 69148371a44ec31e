// The launcher page: inside the shell it waits for device ready and applies the launcher rule;
// opened as a web page it has nothing to decide and runs the built-in main page.
import { platform } from '../core/platform/platform';
import { BUILT_IN_MAIN_PAGE, runLauncherRule } from '../core/shell/startup/launcher_rule';
import { isInsideShell } from '../core/shell/startup/inside_shell';

if (isInsideShell())
  platform().onDeviceReady(() => {
    runLauncherRule().catch(() => location.replace(BUILT_IN_MAIN_PAGE));
  });
else location.replace(BUILT_IN_MAIN_PAGE);
