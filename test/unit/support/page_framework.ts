// A main page with the given demo pages, the page framework set up on it with real framework7, and
// controllers that record what they hear.
import { initPageFramework } from '../../../src/core/framework/page_framework';
import {
  registerPageController,
  type PageController,
  type PageRecord,
} from '../../../src/core/state/page_controllers';
import { useStringTable } from '../../../src/strings/lookup';

export const TEST_STRINGS = {
  dialog_common_notify_header: 'Notice',
  dialog_common_header: 'Information',
  dialog_common_ok: 'OK',
  dialog_common_cancel: 'Cancel',
  dialog_common_confirm: 'Confirm',
  cancel_string: 'Stop',
  common_error_msg: 'The screen could not be loaded.',
};

export function mountMainPage(pageNames: string[]): void {
  useStringTable(TEST_STRINGS);
  document.body.innerHTML =
    '<div id="app"><div id="main_view_area" class="view view-main">' +
    pageNames
      .map(
        (name) =>
          `<div class="page" data-page="${name}"><div class="page-content">` +
          `<a href="#" class="back-tarvo-button">{{dialog_common_cancel}}</a></div></div>`,
      )
      .join('') +
    '</div></div>';
  initPageFramework();
}

export type Heard = string[];

/** A controller that writes "<page>:<method>:<from>" for every call it gets. */
export function recordingController(
  name: string,
  heard: Heard,
  methods: (keyof PageController)[],
): PageController {
  const controller: PageController = {};
  for (const method of methods) {
    controller[method] = (page?: PageRecord) => {
      heard.push(name + ':' + String(method) + (page?.from ? ':' + page.from : ''));
    };
  }
  return registerPageController(name, controller);
}
