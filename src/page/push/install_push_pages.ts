// The push module: the push object every push is handed to.
import { registerPushService } from '../../core/state/upper_layers';
import { tarvoPush } from './tarvo_push';

export function installPushPages(): void {
  registerPushService(tarvoPush);
}
