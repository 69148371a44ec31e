// A recording image upload for the message tests: it only keeps what it was asked, so a caller's
// callbacks can be driven from the test. The harness puts it in the place of `tarvoUtils`'s upload.
import type { UploadResult } from '../../../src/core/services/uploads/upload_answer';

export interface ImageUploadCall {
  url: string;
  params: Record<string, unknown>;
  onSuccess: (result: UploadResult, localPath?: string) => void;
  onFailure: (error?: unknown, localPath?: string) => void;
  onStart: (...picked: unknown[]) => void;
  imageCount: number;
}

export const imageUploadCalls: ImageUploadCall[] = [];

export function doFileUploadUiForImage(
  url: string,
  params: Record<string, unknown>,
  onSuccess: ImageUploadCall['onSuccess'],
  onFailure: ImageUploadCall['onFailure'],
  onStart: ImageUploadCall['onStart'],
  imageCount: number,
): void {
  imageUploadCalls.push({ url, params, onSuccess, onFailure, onStart, imageCount });
}
