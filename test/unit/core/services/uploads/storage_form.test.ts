/*
 * Checks the two views taken of one upload result: the form fields sent to storage and the short
 * model returned to the caller. Both are compared whole, so an extra field carrying a value fails
 * as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import {
  storageFormFields,
  storageModelOf,
  type ResultMap,
} from '../../../../../src/core/services/uploads/storage_form';

const resultMap: ResultMap = {
  fileId: 41,
  fileUrl: 'https://cdn.example/app/41/clip.mp4',
  size: 1234,
  fileName: 'clip.mp4',
  uploadUrl: 'https://bucket.example',
  path: 'app/41/clip.mp4',
  acl: 'private',
  policy: 'cG9saWN5',
  signature: 'abc123',
  credential: 'KEY/20240105/region/s3/aws4_request',
  snedDate: '20240105',
  bytes: 1073741824,
  redirectUrl: '',
  count: 1,
  uixTimestamp: 1,
  hmac: 'h',
};

describe('the storage form', () => {
  it('copies the signed fields, dates the signature at midnight and names the algorithm', () => {
    // `path` is sent as `key`, and `snedDate` "20240105" becomes "20240105T000000Z".
    expect(storageFormFields(resultMap)).toEqual({
      key: 'app/41/clip.mp4',
      acl: 'private',
      policy: 'cG9saWN5',
      'X-Amz-Signature': 'abc123',
      'X-Amz-Credential': 'KEY/20240105/region/s3/aws4_request',
      'X-Amz-Date': '20240105T000000Z',
      'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
    });
  });

  it('hands the caller only the stored file', () => {
    // The policy, signature and credential must not travel on with the file.
    expect(storageModelOf(resultMap)).toEqual({
      fileId: 41,
      fileUrl: 'https://cdn.example/app/41/clip.mp4',
      size: 1234,
      fileName: 'clip.mp4',
    });
  });
});
