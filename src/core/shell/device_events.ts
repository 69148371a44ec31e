// Device events reach the page on screen: its controller receives the operation of that name when
// it defines one. A failure inside the controller's operation is not caught here.
import { controllerOf } from '../state/page_controllers';
import { upperLayers } from '../state/upper_layers';

export function sendWholePageEvent(operation: string, argument?: unknown): void {
  const controller = controllerOf(upperLayers.framework.activePageName());
  const method = controller?.[operation];
  if (typeof method === 'function') method.call(controller, argument);
}
