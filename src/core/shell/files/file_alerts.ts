// The alerts of the file members: a refused storage permission and a failed download.
import { joinMarkup, tableMarkup } from '../../base/markup';
import { alertDialog } from '../../framework/overlays/dialogs';

/** The storage permission was refused: nothing is downloaded, written or read. */
export function refusedFileAccess(): void {
  alertDialog(
    joinMarkup(tableMarkup('read_write_file_permit'), tableMarkup('permission_deny_msg_3')),
    tableMarkup('dialog_common_notify_header'),
  );
}

export function failedDownload(): void {
  alertDialog(tableMarkup('fail_download'));
}
