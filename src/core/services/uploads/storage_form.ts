// The large-file path's shared parts: the signed upload form the service issues (`resultMap`), what
// the success callback receives of it (`storageModel`), the storage form's fields, and the progress
// line of the overlay.
import { getTarvoTextString } from '../../../strings/lookup';
import { escapeMarkup } from '../../base/markup';
import { writeLoadingTitle } from '../../framework/overlays/loading_title';
import { hosts } from '../../state/hosts';
import { ajax } from '../ajax';

/** The default size limit of a large file: 300 MiB. */
export const DEFAULT_LIMIT_SIZE = 300 * 1024 * 1024;
/** The overlay's title while the storage form is posted (a fixed text, not a message key). */
export const STORAGE_OVERLAY_TITLE = escapeMarkup('Loading');

/** The answer of POST /storage/create_file_upload_info, under `resultMap`. */
export interface ResultMap {
  fileId: string | number;
  fileUrl: string;
  size: number | string;
  fileName: string;
  uploadUrl: string;
  path: string;
  acl: string;
  policy: string;
  signature: string;
  credential: string;
  /** The signing date as eight digits, spelled so by the service. */
  snedDate: string;
  bytes?: number | string;
  [field: string]: unknown;
}

/** What a large-file upload hands to its success callback. */
export interface StorageModel {
  fileId: string | number;
  fileUrl: string;
  size: number | string;
  fileName: string;
}

export function storageModelOf(resultMap: ResultMap): StorageModel {
  return {
    fileId: resultMap.fileId,
    fileUrl: resultMap.fileUrl,
    size: resultMap.size,
    fileName: resultMap.fileName,
  };
}

/** The browser-form fields of S3-compatible storage (signature version 4), copied as signed. */
export function storageFormFields(resultMap: ResultMap): Record<string, string> {
  return {
    key: String(resultMap.path),
    acl: String(resultMap.acl),
    policy: String(resultMap.policy),
    'X-Amz-Signature': String(resultMap.signature),
    'X-Amz-Credential': String(resultMap.credential),
    'X-Amz-Date': String(resultMap.snedDate) + 'T000000Z',
    'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
  };
}

function resultMapOf(answer: unknown): ResultMap | null {
  const resultMap = (answer as { resultMap?: unknown } | null)?.resultMap as ResultMap | undefined;
  return resultMap &&
    typeof resultMap === 'object' &&
    typeof resultMap.uploadUrl === 'string' &&
    resultMap.uploadUrl
    ? resultMap
    : null;
}

/** Asks the service to sign an upload form; an answer without a usable form counts as a failure. */
export function requestUploadInfo(
  fields: Record<string, unknown>,
  ok: (resultMap: ResultMap) => void,
  fail: () => void,
): void {
  ajax({
    url: hosts.serverHost + '/storage/create_file_upload_info',
    type: 'POST',
    data: fields,
    dataType: 'json',
    success: (answer) => {
      const resultMap = resultMapOf(answer);
      if (resultMap) ok(resultMap);
      else fail();
    },
    error: () => fail(),
  });
}

/** "Uploading" directly followed by the percentage and "%". */
export function writeUploadProgress(percent: number): void {
  writeLoadingTitle(getTarvoTextString('ui_board_uploading') + percent.toFixed(2) + '%');
}
