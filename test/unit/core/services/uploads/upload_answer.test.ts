/*
 * Checks how the text answered to an upload is sorted into a result or one of three failures.
 */
import { describe, expect, it } from 'vitest';
import { readUploadAnswer } from '../../../../../src/core/services/uploads/upload_answer';

describe('readUploadAnswer', () => {
  // Either `fileId` or `fileUrl` is enough, and values keep their type: "7" stays a string.
  it.each([
    ['{"fileId":7,"fileUrl":"http://x/a.jpg"}', { fileId: 7, fileUrl: 'http://x/a.jpg' }],
    ['{"fileId":"7"}', { fileId: '7' }],
    ['{"fileUrl":"http://x/a.jpg","extra":1}', { fileUrl: 'http://x/a.jpg', extra: 1 }],
  ])('%s is an upload result', (text, uploadResult) => {
    expect(readUploadAnswer(text)).toEqual({ ok: true, uploadResult });
  });

  // Valid JSON that is no plain object is refused; an object whose file fields are absent, empty
  // or null is "no-file".
  it.each([
    ['0', 'refused'],
    [' 0\n', 'refused'],
    ['null', 'refused'],
    ['[1]', 'refused'],
    ['"done"', 'refused'],
    ['{}', 'no-file'],
    ['{"fileId":"","fileUrl":null}', 'no-file'],
    ['', 'not-json'],
    ['<html>Error</html>', 'not-json'],
    ['{"fileId": 7', 'not-json'],
  ])('%j fails as %s, with the answer kept', (text, reason) => {
    const read = readUploadAnswer(text);
    expect(read.ok).toBe(false);
    if (!read.ok) expect([read.error.reason, read.error.body]).toEqual([reason, text]);
  });
});
