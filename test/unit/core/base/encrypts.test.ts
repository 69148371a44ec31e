// @vitest-environment node
// The `encrypts` field: the parameters as compact JSON in their order, percent-encoded by UTF-8
// bytes, then standard base64; the fixture reads it back as the service does.
import { describe, expect, it } from 'vitest';
import { encryptsParams } from '../../../../src/core/base/encrypts';
import { decodeEncrypts } from '../../../../fixture/routes/users';

/** The text before the base64 step. */
const percentEncoded = (params: Record<string, unknown>) => atob(encryptsParams(params).encrypts);

describe('encryptsParams', () => {
  it.each([
    ['members in the given order, no white space', { z: 'a b', a: 1, m: '' }, '{"z":"a b","a":1,"m":""}'],
    [
      'a login as the page sends it',
      { user_string_id: 'member1', id_type: 'N' },
      '{"user_string_id":"member1","id_type":"N"}',
    ],
  ])('%s', (_why, params, json) => {
    expect(decodeURIComponent(percentEncoded(params))).toBe(json);
  });

  it.each([
    ['a Hangul syllable is its three UTF-8 bytes, upper-case hex', { name: '김' }, '%EA%B9%80'],
    ['two syllables', { name: '회원' }, '%ED%9A%8C%EC%9B%90'],
    ["-_.!~*'() stay as they are", { v: "-_.!~*'()" }, "-_.!~*'()"],
    ['JSON quotes, colons and braces are escaped', { a: 'b' }, '%7B%22a%22%3A%22b%22%7D'],
    ['blanks, "+" and "/" of a value are escaped', { v: ' +/' }, '%20%2B%2F'],
  ])('%s', (_why, params, part) => {
    expect(percentEncoded(params)).toContain(part);
    expect(percentEncoded(params)).toMatch(/^[A-Za-z0-9%\-_.!~*'()]*$/);
  });

  // Percent-encoded text is ASCII without "?", so only the last position of a group can reach 62;
  // "/" (63) cannot come out of it, while "+" and the padding do.
  it.each([
    ['"+" and "=" padding', { v: '~~~' }, 'JTdCJTIydiUyMiUzQSUyMn5+fiUyMiU3RA=='],
    ['"+" and no padding', { v: '~~>' }, 'JTdCJTIydiUyMiUzQSUyMn5+JTNFJTIyJTdE'],
    ['one "="', { v: '~}' }, 'JTdCJTIydiUyMiUzQSUyMn4lN0QlMjIlN0Q='],
  ])('standard base64: %s; the fixture decodes it to the same record', (_why, params, encoded) => {
    const { encrypts } = encryptsParams(params);
    expect(encrypts).toBe(encoded);
    expect(decodeEncrypts(encrypts)).toEqual(params);
  });

  it('the fixture reads a Hangul name and a password back', () => {
    const params = { user_string_id: 'mail1@tarvo.example', user_name: '김회원', password: 'p+/=' };
    expect(decodeEncrypts(encryptsParams(params).encrypts)).toEqual(params);
  });
});
