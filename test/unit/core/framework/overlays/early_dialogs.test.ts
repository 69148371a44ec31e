// An alert or a confirmation asked for before the page framework exists (a request failing during
// the start): no throw, the text on the console, and the dialog opens once the framework is up.
import { describe, expect, it, vi } from 'vitest';
import { tableMarkup } from '../../../../../src/core/base/markup';
import { alertDialog, confirmDialog } from '../../../../../src/core/framework/overlays/dialogs';
import { myApp } from '../../../../../src/core/framework/framework_app';
import { mountMainPage, TEST_STRINGS } from '../../../support/page_framework';
import { useStringTable } from '../../../../../src/strings/lookup';

describe('dialogs before the page framework', () => {
  it('wait for it and then open, in the order asked', () => {
    useStringTable(TEST_STRINGS);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(myApp()).toBeNull();
    const ok = vi.fn();
    expect(() => alertDialog(tableMarkup('common_error_msg'), ok)).not.toThrow();
    expect(() => confirmDialog(tableMarkup('dialog_common_confirm'))).not.toThrow();
    expect(info).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('.dialog')).toHaveLength(0);

    mountMainPage(['mobile_top']);
    // The framework shows one dialog at a time: the alert first, the confirmation once it is closed.
    const alert = document.querySelector<HTMLElement>('.dialog.modal-in')!;
    expect(alert.querySelector('.dialog-text')?.textContent).toBe('The screen could not be loaded.');
    (alert.querySelector('.dialog-button') as HTMLElement).click();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.dialog .confirm-dialog')).toHaveLength(1);
  });
});
