// Inside the native shell the shell's bridge script is present; a page opened as a local file is
// inside it too. Anything else runs as a web page.
import { platform } from '../../platform/platform';

export function isInsideShell(): boolean {
  return platform().kind === 'cordova' || location.protocol === 'file:';
}
