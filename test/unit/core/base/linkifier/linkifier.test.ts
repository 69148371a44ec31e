/*
 * Exercises the linking of web addresses, e-mail addresses and phone numbers in text that may
 * already hold markup. Small builders give the exact links expected, linksOf parses the output as
 * a browser would, and tap runs a link's handler against fakes, so the checks cover both the
 * written markup and what a tap opens. The cases call the two functions directly, except for one
 * that installs them as string methods, which nothing here undoes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  installTextLinkifier,
  kinlet,
  kinletWithPhone,
} from '../../../../../src/core/base/linkifier/linkifier';
import { parseHashtag } from '../../../../../src/core/base/hashtag';

/**
 * Passing options changes more than the attributes: web links then open through a tap handler, and
 * e-mail addresses and phone numbers are linked too. Without options only web addresses are
 * linked, by a plain href.
 */
const OPTIONS = { rel: 'nofollow' };

/**
 * Both parts hold values after entity decoding, which is what a browser shows and acts on, not the
 * characters of the written markup.
 */
interface ShownLink {
  text: string;
  attributes: Record<string, string>;
}

/** The links of a linked text, as a browser reads its markup. */
function linksOf(html: string): ShownLink[] {
  const box = document.createElement('div');
  // Parsing decodes the entities once, so an "&apos;" in an onclick attribute reaches the handler
  // text as a real quote. The box is never added to the document.
  box.innerHTML = html;
  return Array.from(box.querySelectorAll('a'), (a) => ({
    text: a.textContent ?? '',
    attributes: Object.fromEntries(a.getAttributeNames().map((name) => [name, a.getAttribute(name) ?? ''])),
  }));
}

/** Runs a link's tap handler and reports what it opened. */
function tap(link: ShownLink): { opened: string[]; location: string } {
  const opened: string[] = [];
  const fakeWindow = { open: (address: string) => opened.push(address) };
  const fakeLocation = { href: '' };
  // The parameter names shadow the global window and location, so the handler text acts on the
  // fakes. A link without an onclick gets an empty body and opens nothing.
  const handler = new Function('window', 'location', link.attributes['onclick'] ?? '') as (
    w: unknown,
    l: unknown,
  ) => unknown;
  const result = handler(fakeWindow, fakeLocation);
  // With an href of "#", a handler must return false to cancel the default action; otherwise the
  // tap would also move the page to its top.
  if (link.attributes['href'] === '#') expect(result).toBe(false);
  return { opened, location: fakeLocation.href };
}

/**
 * The comparison is by exact text, so the quoting counts too: option attributes stand in single
 * quotes, and the style comes last.
 */
const webLink = (address: string, written = address): string =>
  `<a onclick="window.open('${address}'); return false;" href="#" rel='nofollow' style="color: blue">${written}</a>`;

describe('web addresses', () => {
  it.each([
    ['the start of the text', 'http://a.com x', `${webLink('http://a.com')} x`],
    ['a space', 'see http://a.com', `see ${webLink('http://a.com')}`],
    ['a tab', 'see\thttp://a.com', `see\t${webLink('http://a.com')}`],
    ['a line feed', 'see\nhttp://a.com', `see\n${webLink('http://a.com')}`],
    ['<br>', 'see<br>http://a.com', `see<br>${webLink('http://a.com')}`],
    ['<br/>', 'see<br/>http://a.com', `see<br/>${webLink('http://a.com')}`],
    ['<BR>', 'see<BR>http://a.com', `see<BR>${webLink('http://a.com')}`],
    ['an escaped no-break space', 'see&nbsp;http://a.com', `see&nbsp;${webLink('http://a.com')}`],
  ])('are linked after %s, which stays in front', (_name, text, linked) => {
    // The separator is needed for the match but is no part of the link, so it must be written back
    // in front unchanged.
    expect(kinlet(text, OPTIONS)).toBe(linked);
    expect(kinletWithPhone(text, OPTIONS)).toBe(linked);
  });

  it.each([
    ['<br />', 'see<br />http://a.com'],
    ['"("', 'see (http://a.com)'],
    ['a word and a colon', 'link:http://a.com'],
    ['a word', 'xhttp://a.com'],
    ['a hashtag element', `${parseHashtag('#tag')}http://a.com`],
  ])('are not linked after %s', (_name, text) => {
    // Only the exact separators count: "<br/>" is one, but "<br />" with a blank is not, and
    // neither is the closing tag of a hashtag element. The text then comes back untouched.
    expect(kinlet(text, OPTIONS)).toBe(text);
    expect(kinletWithPhone(text)).toBe(text);
  });

  it.each(['.', ',', ';', ':', '!', '?'])('leave a trailing %j outside the link', (mark) => {
    expect(kinlet(`go http://a.com/x${mark} now`, OPTIONS)).toBe(
      `go ${webLink('http://a.com/x')}${mark} now`,
    );
  });

  it.each([
    ['inner punctuation', 'http://a.com/p?q=1,2;x=(y)!z', 'http://a.com/p?q=1,2;x=(y)!z'],
    ['Korean letters after it', 'http://a.com/page한글', 'http://a.com/page'],
    ['a quote mark after it', "http://a.com/x'y", 'http://a.com/x'],
    ['an escaped quote after it', 'http://a.com/x&quot;y', 'http://a.com/x'],
    ['an escaped "<" after it', 'http://a.com/x&lt;b&gt;', 'http://a.com/x'],
    ['a right single quotation mark inside', 'http://a.com/it\u2019s', 'http://a.com/it\u2019s'],
    ['a right single quotation mark after it', 'http://a.com/x\u2019 y', 'http://a.com/x'],
    ['a user part before the host', 'http://user@host.com/p', 'http://user@host.com/p'],
  ])('end where they should: %s', (_name, text, linkText) => {
    // An escaped quote or "<" ends the address just as the plain character would. The right single
    // quotation mark behaves like punctuation: kept between address characters, left out at the
    // end.
    const links = linksOf(kinlet(text, OPTIONS));
    expect(links.map((l) => l.text)).toEqual([linkText]);
  });

  it.each(['HTTP://A.COM', 'Https://a.com', 'FTP://files.a.com/f.zip', 'hTtPs://a.com'])(
    'take the scheme in any case: %s',
    (address) => {
      expect(kinlet(address, OPTIONS)).toBe(webLink(address));
    },
  );

  it.each(['mailto:x@y.com', 'http:/a.com', 'http://', 'www.a.com', 'file:///etc/passwd'])(
    'need a web scheme: %s',
    (text) => {
      expect(linksOf(kinlet(text)).length).toBe(0);
    },
  );

  it('open exactly the address that the link shows', () => {
    // The written "&amp;" has to survive as one "&" both in the shown text and in the address
    // inside the handler, so it must be neither decoded too early nor escaped twice.
    const [link] = linksOf(kinlet('x http://a.com/q?a=1&amp;b=%20&amp;c=~_|', OPTIONS));
    expect(link!.text).toBe('http://a.com/q?a=1&b=%20&c=~_|');
    expect(tap(link!).opened).toEqual(['http://a.com/q?a=1&b=%20&c=~_|']);
  });

  it('cannot be made to run script through an escaped quote', () => {
    const text = 'x http://a.com/&apos;);alert(1);// http://b.com/&#39;);alert(2);//';
    const links = linksOf(kinlet(text, OPTIONS));
    expect(links.map((l) => tap(l).opened)).toEqual([['http://a.com/'], ['http://b.com/']]);
  });

  it('write every option but the callback as an attribute, in order', () => {
    // The "it's" checks the escaping, since option values are written between single quotes.
    const [link] = linksOf(kinlet('http://a.com', { rel: 'nofollow', target: '_self', title: "it's" }));
    expect(Object.keys(link!.attributes)).toEqual(['onclick', 'href', 'rel', 'target', 'title', 'style']);
    expect(link!.attributes).toMatchObject({
      href: '#',
      rel: 'nofollow',
      target: '_self',
      title: "it's",
      style: 'color: blue',
    });
  });

  it('take the markup a callback returns, or the usual link when it returns nothing', () => {
    // The empty string for a.com stands for "no markup of my own" and brings the usual link back;
    // the markup returned for b.com is inserted as it is.
    const callback = vi.fn((address: string) => (address.includes('b.com') ? `<b>${address}</b>` : ''));
    const linked = kinlet('http://a.com http://b.com', { rel: 'nofollow', callback });
    expect(callback.mock.calls).toEqual([['http://a.com'], ['http://b.com']]);
    expect(linked).toBe(`${webLink('http://a.com')} <b>http://b.com</b>`);
  });

  it('without options are plain links that follow the address', () => {
    // The input is already escaped, so "&amp;" goes into the href unchanged; escaping it again
    // would alter the address that opens.
    expect(kinlet('x http://a.com/?a=1&amp;b=2')).toBe(
      'x <a href="http://a.com/?a=1&amp;b=2" style="color: blue">http://a.com/?a=1&amp;b=2</a>',
    );
    expect(kinletWithPhone('x http://a.com y')).toBe(
      'x <a href="http://a.com" style="color: blue">http://a.com</a> y',
    );
  });
});

describe('e-mail addresses in kinlet', () => {
  const mailLink = (address: string): string =>
    `<a href="mailto:${address}" style="color: blue">${address}</a>`;

  it.each([
    ['after a space', 'write a@b.com', `write ${mailLink('a@b.com')}`],
    ['without a separator', 'mail:a@b.com', `mail:${mailLink('a@b.com')}`],
    ['in brackets', '(a@b.com)', `(${mailLink('a@b.com')})`],
    ['with a trailing dot', 'to a@b.com.', `to ${mailLink('a@b.com')}.`],
    [
      'with dots and marks in the local part',
      'first.last+tag@mail.example.co.kr',
      mailLink('first.last+tag@mail.example.co.kr'),
    ],
    ['with an address literal', 'x@[192.168.0.1]', mailLink('x@[192.168.0.1]')],
    ['in capitals', 'A@B.COM', mailLink('A@B.COM')],
    ['two of them', 'a@b.com c@d.org', `${mailLink('a@b.com')} ${mailLink('c@d.org')}`],
  ])('are linked %s', (_name, text, linked) => {
    expect(kinlet(text, OPTIONS)).toBe(linked);
  });

  it.each([
    ['a domain without a dot', 'a@localhost'],
    ['a number above 255 in a literal', 'x@[256.1.1.1]'],
    ['a label that starts with a hyphen', 'a@-b.com'],
    ['no local part', '@b.com'],
  ])('are not linked with %s', (_name, text) => {
    expect(kinlet(text, OPTIONS)).toBe(text);
  });

  it('links only web addresses in a text without e-mail addresses', () => {
    expect(kinlet('see http://a.com now', OPTIONS)).toBe(`see ${webLink('http://a.com')} now`);
  });

  it('leaves an address inside a web link alone', () => {
    const linked = kinlet('x http://user@host.com/p and y@z.com', OPTIONS);
    expect(linksOf(linked).map((l) => l.text)).toEqual(['http://user@host.com/p', 'y@z.com']);
    expect(linked).toBe(`x ${webLink('http://user@host.com/p')} and ${mailLink('y@z.com')}`);
  });

  it('writes a quoted local part safely into the mailto address', () => {
    // The entities count as the characters they stand for, making "o'neil" a quoted local part.
    // Both kinds of quote then have to be escaped again for the href attribute.
    const [link] = linksOf(kinlet('&quot;o&apos;neil&quot;@x.com', OPTIONS));
    expect(link!.text).toBe(`"o'neil"@x.com`);
    expect(link!.attributes['href']).toBe(`mailto:"o'neil"@x.com`);
  });
});

describe('kinletWithPhone', () => {
  // E-mail and phone links here carry no href and set location.href instead, which is why tap
  // reports the location apart from the opened addresses.
  const mailTap = (address: string): string =>
    `<a onclick="location.href='mailto:${address}'" style="color: blue">${address}</a>`;
  const phoneTap = (number: string): string =>
    `<a onclick="location.href='tel:${number}'" style="color: blue">${number}</a>`;

  it.each([
    ['an e-mail address after a space', 'mail a@b.com', `mail ${mailTap('a@b.com')}`],
    ['an e-mail address at the start', 'a@b.com hi', `${mailTap('a@b.com')} hi`],
    ['an e-mail address after <br>', 'x<br>a@b.com', `x<br>${mailTap('a@b.com')}`],
    ['a mobile number', 'call 010-1234-5678', `call ${phoneTap('010-1234-5678')}`],
    ['eight digits', 'on 20240105 ok', `on ${phoneTap('20240105')} ok`],
    ['a number with brackets', 'tel (02) 123-4567', `tel ${phoneTap('(02) 123-4567')}`],
    ['an international number', 'at +82 10-1234-5678', `at ${phoneTap('+82 10-1234-5678')}`],
    [
      'a number with its extension',
      'ext 02-1234-5678,,123# end',
      `ext ${phoneTap('02-1234-5678,,123#')} end`,
    ],
    [
      'a number and an e-mail address',
      'a@b.com 010-1234-5678',
      `${mailTap('a@b.com')} ${phoneTap('010-1234-5678')}`,
    ],
  ])('links %s', (_name, text, linked) => {
    // Eight digits are enough whatever they mean, so the date-like 20240105 becomes a phone link.
    // Brackets, a leading "+" and an extension such as ",,123#" stay part of the number.
    expect(kinletWithPhone(text, OPTIONS)).toBe(linked);
  });

  it.each([
    ['an e-mail address without a separator', 'mail:a@b.com'],
    ['seven digits', 'call 123-4567'],
    ['a number without a separator', 'tel:01012345678'],
    ['a number inside a web address', 'http://a.com/01012345678'],
  ])('does not link %s', (_name, text) => {
    // The row that starts with "http" expects one link over the whole address, which shows that
    // the digits in its path are not linked as a phone number. The other rows expect no link at
    // all.
    expect(linksOf(kinletWithPhone(text, OPTIONS)).map((l) => l.text)).toEqual(
      text.startsWith('http') ? [text] : [],
    );
  });

  it('links only the first phone number', () => {
    // The second number follows a "<br>", a valid separator, so it stays plain only because one
    // number has already been linked.
    const linked = kinletWithPhone('010-1111-2222 or<br>010-3333-4444', OPTIONS);
    expect(linked).toBe(`${phoneTap('010-1111-2222')} or<br>010-3333-4444`);
  });

  it('taps open exactly the shown address and number', () => {
    const links = linksOf(kinletWithPhone('&quot;a&apos;b&quot;@x.com 02-1234-5678,,9#', OPTIONS));
    // The extension must reach the tel: address complete, commas and "#" included, and the quotes
    // of the local part must not break the handler's string.
    expect(links.map((l) => tap(l).location)).toEqual([`mailto:"a'b"@x.com`, 'tel:02-1234-5678,,9#']);
  });

  it('links neither e-mail addresses nor phone numbers without options', () => {
    expect(kinletWithPhone('a@b.com 010-1234-5678')).toBe('a@b.com 010-1234-5678');
    expect(kinlet('a@b.com 010-1234-5678')).toBe('a@b.com 010-1234-5678');
  });
});

describe('markup in the input', () => {
  it('stays unchanged around the links', () => {
    const text = `${parseHashtag('#맛집')} <b class="x">http://in.bold</b><br>http://a.com<!-- http://c.com -->`;
    expect(kinletWithPhone(text, OPTIONS)).toBe(
      `${parseHashtag('#맛집')} <b class="x">http://in.bold</b><br>${webLink('http://a.com')}<!-- http://c.com -->`,
    );
  });

  it('is not linked again inside an existing link', () => {
    const text = '<a href="http://a.com">see http://a.com or a@b.com</a> b@c.com';
    expect(linksOf(kinlet(text, OPTIONS)).map((l) => l.text)).toEqual([
      'see http://a.com or a@b.com',
      'b@c.com',
    ]);
  });

  it('keeps a lone "<" as text', () => {
    // A "<" followed by a blank opens no tag, so the rest of the text must still be searched for
    // addresses.
    expect(kinlet('1 < 2 http://a.com', OPTIONS)).toBe(`1 < 2 ${webLink('http://a.com')}`);
  });
});

describe('on every text value', () => {
  it('offers both operations once installed', () => {
    // The installation has to run before the calls below, which use the functions as methods of
    // the string itself.
    installTextLinkifier();
    expect('x http://a.com'.kinlet(OPTIONS)).toBe(kinlet('x http://a.com', OPTIONS));
    expect('x 010-1234-5678'.kinletWithPhone(OPTIONS)).toBe(kinletWithPhone('x 010-1234-5678', OPTIONS));
  });
});

describe('matching time', () => {
  // The rows repeat pieces that nearly match or never finish, such as a quote that is not closed
  // or an "@" without a valid domain, where a backtracking pattern would rescan the rest from
  // every start.
  it.each([
    ['address characters without an end', 'x http://a' + ',.;:!?'.repeat(40_000)],
    ['a local part and a dotless domain', 'a'.repeat(100_000) + '@' + 'b'.repeat(100_000)],
    ['many "@" signs', 'a@'.repeat(100_000)],
    ['dotted runs before a bad domain', 'a.'.repeat(50_000) + 'a@-' + ' b.b@-'.repeat(20_000)],
    ['escaped quotes', '"\\"'.repeat(60_000) + '@'],
    ['many addresses after a quote', '"' + ' a@b.com'.repeat(30_000)],
    ['digits and marks', ' 1-2'.repeat(50_000) + ' ' + '1'.repeat(100_000) + ',,,,'.repeat(20_000)],
    ['open tags', '<b'.repeat(100_000) + ' http://a.com'],
  ])('stays linear on %s', (_name, text) => {
    // The results are ignored; the limit covers both calls together, so a slow scan in either one
    // fails the case.
    const started = performance.now();
    kinlet(text, OPTIONS);
    kinletWithPhone(text, OPTIONS);
    expect(performance.now() - started).toBeLessThan(5000);
  });
});
