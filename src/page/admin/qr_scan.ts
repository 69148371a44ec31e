// The administrators' QR scan, shared by the point payment and the stamps: without a scanner the
// not-available alert, a failed scan the recognition failure, a cancel nothing; a code read goes to
// the caller as its text.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { platform } from '../../core/platform/platform';

export function scanQrText(onText: (text: string) => void): void {
  const scanner = platform().barcodeScanner();
  if (!scanner) {
    alertDialog(tableMarkup('ui_admin_config_add_stamp_not_in_qrcode'));
    return;
  }
  void scanner.scan().then((result) => {
    if (result.kind === 'error') alertDialog(tableMarkup('ui_admin_config_add_stamp_failure'));
    else if (result.kind === 'text') onText(result.text);
  });
}
