// The shared viewer pages, registered by page name, and the viewer bodies on window by name.
import { addGlobals, hasGlobal } from '../../core/state/globals';
import { registerPageController } from '../../core/state/page_controllers';
import { viewerBodyStandIns } from './viewer_body_stand_ins';
import { webpage_viewer_view } from './webpage_viewer_view';

export function installCommonPages(): void {
  registerPageController('webpage_viewer', webpage_viewer_view);
  // A real viewer body of the same name, wherever it is registered from, is kept.
  for (const [name, standIn] of Object.entries(viewerBodyStandIns))
    if (!hasGlobal(name)) addGlobals({ [name]: standIn });
}
