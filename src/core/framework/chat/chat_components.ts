// framework7's message list and message bar, which only the chat pages use: this module travels in
// their chunk, and the two components join the running app on the first chat built.
import Messages from 'framework7/components/messages';
import Messagebar from 'framework7/components/messagebar';
import { Framework7 } from '../framework7';
import { myApp } from '../framework_app';

let added = false;

/** Adds both components to the framework once (to the app, or to the app still to be made). */
export function ensureChatComponents(): void {
  if (added) return;
  added = true;
  const app = myApp();
  // The app takes each module in at once; the promise it answers only confirms that.
  if (app) void app.loadModules([Messages, Messagebar]);
  else Framework7.use([Messages, Messagebar] as any);
}
