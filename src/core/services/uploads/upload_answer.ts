// The answer of an image upload endpoint. The service answers the text "0" for an upload it
// refused, and callers read `fileId` and `fileUrl` at once, so only a record holding one of them
// counts as an `uploadResult`; anything else goes to the failure callback, which closes the
// caller's overlay.

/** The JSON answer of every image upload endpoint, one per file. */
export interface UploadResult {
  fileUrl?: string;
  fileId?: string | number;
  [field: string]: unknown;
}

export class UploadAnswerError extends Error {
  constructor(
    readonly reason: 'refused' | 'not-json' | 'no-file',
    readonly body: string,
  ) {
    super('upload answer ' + reason);
    this.name = 'UploadAnswerError';
  }
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function readUploadAnswer(
  text: string,
): { ok: true; uploadResult: UploadResult } | { ok: false; error: UploadAnswerError } {
  const body = String(text ?? '');
  if (body.trim() === '0') return { ok: false, error: new UploadAnswerError('refused', body) };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { ok: false, error: new UploadAnswerError('not-json', body) };
  }
  const record = parsed as UploadResult | null;
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    return { ok: false, error: new UploadAnswerError('refused', body) };
  }
  if (!present(record.fileId) && !present(record.fileUrl)) {
    return { ok: false, error: new UploadAnswerError('no-file', body) };
  }
  return { ok: true, uploadResult: record };
}
