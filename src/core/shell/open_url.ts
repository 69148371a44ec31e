// Links of the app's custom URL scheme, which the shell hands to the global `handleOpenURL`. Any app
// or web page can open such a link, so only what a shared link needs goes on: the navigation
// commands. The SNS steps come back this way from an OAuth page in the in-app browser, which cannot
// post to the app; they go on, marked as trusted, only while a sign-in that the app itself started
// is pending, so that an outside link cannot sign the user in to another account.
import { upperLayers } from '../state/upper_layers';
import { linkFunction, NAVIGATION_COMMANDS, SNS_STEPS } from '../base/api_link_commands';

/** A link opened while the app starts is acted on once the start has had its time. */
export const OPEN_URL_DELAY_MS = 1500;

function signInPending(): boolean {
  return upperLayers.appManager.isOutsideSignInPending();
}

export function handleOpenURL(url: unknown): void {
  if (typeof url !== 'string') return;
  const command = linkFunction(url);
  if (NAVIGATION_COMMANDS.has(command)) {
    setTimeout(
      () => upperLayers.navigation.navigateByApiUrl(url, { fromServiceOrigin: false }),
      OPEN_URL_DELAY_MS,
    );
  } else if (SNS_STEPS.has(command) && signInPending()) {
    // Asked again when it is handed on: a login that answered meanwhile has ended the sign-in.
    setTimeout(() => {
      if (signInPending()) upperLayers.navigation.navigateByApiUrl(url, { fromServiceOrigin: true });
    }, OPEN_URL_DELAY_MS);
  }
}
