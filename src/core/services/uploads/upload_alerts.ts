// The alerts of the uploads: a refused permission, a file over the size limit, a failed request.
import { escapeMarkup, joinMarkup, tableMarkup } from '../../base/markup';
import { alertDialog } from '../../framework/overlays/dialogs';
import { hasPermission, tarvoPermission } from '../../state/permissions';

export type UploadPermission = 'READ_EXTERNAL_STORAGE' | 'CAMERA';

const PERMIT_TEXTS: Record<UploadPermission, string> = {
  READ_EXTERNAL_STORAGE: 'read_write_file_permit',
  CAMERA: 'camera_permit',
};

/**
 * Runs `then` once the permission is held. A refusal shows the feature's permit text and the
 * refusal text under the notice title, after `onRefused`, and nothing else happens.
 */
export function withPermission(name: UploadPermission, then: () => void, onRefused?: () => void): void {
  hasPermission(tarvoPermission[name], then, () => {
    onRefused?.();
    alertDialog(
      joinMarkup(tableMarkup(PERMIT_TEXTS[name]), tableMarkup('permission_deny_msg_3')),
      tableMarkup('dialog_common_notify_header'),
    );
  });
}

/** The limit in megabytes as a plain number: the default limit reads "300MB". */
export function alertSizeLimit(limitSize: number): void {
  alertDialog(
    joinMarkup(
      tableMarkup('ui_form_upload_limit_over_size'),
      escapeMarkup(String(limitSize / 1048576) + 'MB'),
    ),
  );
}

export function alertServerError(): void {
  alertDialog(tableMarkup('server_error_string'));
}

/** A caller's callback that fails is logged; it must not stop the other files of a pick. */
export function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('upload callback failed', error);
  }
}

/** Picker and camera failures and cancels: the user chose nothing, which needs no message. */
export function pickEnded(what: string, reason?: unknown): void {
  console.info(what + ' ended without a file', reason ?? '');
}
