// Which links go to the phone, which are script addresses that never open, and the target marker.
import { describe, expect, it } from 'vitest';
import { isPhoneLink, isScriptLink, readTargetMarker } from '../../../../src/core/base/link_kinds';

describe('link kinds', () => {
  it.each([
    ['tel:010', true],
    ['sms:010?body=x', true],
    ['mailto:a@b.example', true],
    ['TEL:010', false],
    [' tel:010', false],
    ['https://x.example/?to=tel:010', false],
    ['javascript:location="tel:010"', false],
  ])('%j is a phone link: %s', (link, wanted) => {
    // The scheme must stand at the very start and in lower case; a leading blank or capitals make
    // it no phone link.
    expect(isPhoneLink(link)).toBe(wanted);
  });

  it.each([
    ['javascript:alert(1)', true],
    ['  JavaScript:alert(1)', true],
    ['\u0001java\tscr\nipt:alert(1)', true],
    ['DATA:text/html,x', true],
    ['vbscript:msgbox', true],
    ['https://x.example/javascript:', false],
    ['myapp://javascript:', false],
    ['runApp:com.pkg', false],
  ])('%j is a script address: %s', (link, wanted) => {
    // Browsers drop leading control characters and blanks from an address, and tabs and line feeds
    // anywhere in it, so "java\tscr\nipt:" still runs as script and has to be recognised.
    expect(isScriptLink(link)).toBe(wanted);
  });

  it.each([
    ['https://x.example/a', null],
    ['https://x.example/a#target=_blank', { address: 'https://x.example/a', name: '_blank' }],
    ['https://x.example/a#target_blank', { address: 'https://x.example/a', name: 'blank' }],
    [
      'https://x.example/#target=a#target=_system',
      { address: 'https://x.example/#target=a', name: '_system' },
    ],
    ['https://x.example/#target', { address: 'https://x.example/', name: '' }],
  ])('the marker of %j is %j', (link, wanted) => {
    // The last "#target" splits the link, and the one character after it is skipped:
    // "#target=_blank" gives "_blank", but "#target_blank" loses its underscore and gives "blank".
    expect(readTargetMarker(link)).toEqual(wanted);
  });
});
