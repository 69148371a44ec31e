// Stand-in for the page-framework set-up: of its steps only the first, the request defaults on the
// web, which start-up relies on.
import { documentReadySteps } from '../document_ready';
import { initAjaxSetup } from '../request_defaults';
import { isInsideShell } from '../startup/inside_shell';

export function initPageFramework(): void {
  if (!isInsideShell()) initAjaxSetup();
}

documentReadySteps.initPageFramework = initPageFramework;
