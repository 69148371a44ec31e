// The shared request defaults. The start-up code replaces this file with the real installation; the
// page framework calls it first on the web, before any page asks the service for anything.

export function initAjaxSetup(): void {}
