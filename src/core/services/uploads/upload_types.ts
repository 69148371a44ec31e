// The shapes the upload operations share with their callers.
import type { UploadResult } from './upload_answer';

export type UploadParams = Record<string, unknown>;
/** Device: the answer and the local path it belongs to; web: the answer alone. */
export type UploadSuccess = (uploadResult: UploadResult, path?: string) => void;
/** Device: the transfer's error (or "") and the local path; web: the failed request's record. */
export type UploadFailure = (error: unknown, path?: string) => void;
/** (count picked, paths) from the album, (1) from the camera or the web; the quick flavour gets a list. */
export type UploadStart = (...args: any[]) => void;

/** Which of the four image operations runs: they differ in chooser, login fields and onStart. */
export type ImageFlavour = 'chooser' | 'quick' | 'album' | 'camera';

export interface ImageUploadCall {
  url: string;
  params: UploadParams;
  onSuccess?: UploadSuccess;
  onFailure?: UploadFailure;
  onStart?: UploadStart;
  imageCount: number;
}

/** The form fields of a multipart upload: every value as text. */
export function formFields(params: UploadParams): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || typeof value === 'function') continue;
    fields[name] = value === null ? '' : String(value);
  }
  return fields;
}
