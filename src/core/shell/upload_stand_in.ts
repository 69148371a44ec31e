// Stand-in of the image upload until the uploads are built: it only keeps what it was asked, so a
// caller's callbacks can be driven from outside.

export interface UploadResult {
  fileUrl?: string;
  fileId?: string | number;
  [field: string]: unknown;
}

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
