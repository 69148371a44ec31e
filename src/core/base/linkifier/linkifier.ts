// Turns the web addresses, e-mail addresses and phone numbers of user texts (articles, comments,
// chat messages) into tappable links. Only plain-text runs are linked: tags, existing links and
// the links made here are never looked into, so markup in the input stays as it is.
import { plainTextRuns, decodeRun, type DecodedRun, type TextRun } from './markup_runs';
import {
  emailEndAt,
  emailFinder,
  isWhitespace,
  phoneEndAt,
  webAddressEnd,
  type EmailFinder,
} from './link_scanners';
import {
  mailtoLink,
  plainWebLink,
  tapLink,
  webLinkWithOptions,
  type LinkMaker,
  type LinkOptions,
} from './link_markup';

export type { LinkOptions } from './link_markup';

/** A stretch of a run still plain, or a link already made. */
type Segment = { from: number; to: number } | { html: string };

interface Run {
  decoded: DecodedRun;
  raw: string;
  afterSeparator: boolean;
  segments: Segment[];
  findEmail?: EmailFinder;
}

/** The first match in [from, to) of the run's characters, or null. */
type Finder = (run: Run, from: number, to: number) => { start: number; end: number } | null;

function isSeparatorBefore(run: Run, at: number): boolean {
  return at === 0 ? run.afterSeparator : isWhitespace(run.decoded.text.charCodeAt(at - 1));
}

/** Matches that need a separator before them, tried only where a separator stands. */
function afterSeparators(matchEnd: (text: string, at: number, to: number) => number): Finder {
  return (run, from, to) => {
    const text = run.decoded.text;
    for (let at = from; at < to; at += 1) {
      if (!isSeparatorBefore(run, at)) continue;
      const end = matchEnd(text, at, to);
      if (end >= 0) return { start: at, end };
    }
    return null;
  };
}

const webAddresses = afterSeparators(webAddressEnd);
const separatedEmails = afterSeparators(emailEndAt);
const anyEmails: Finder = (run, from, to) => (run.findEmail ??= emailFinder(run.decoded.text))(from, to);

// The phone form may hold spaces, so it is read on the stretch alone and cannot run into a link.
// Only the first number is linked, so each stretch is cut out once.
const phoneNumbers: Finder = (run, from, to) => {
  const stretch = run.decoded.text.slice(from, to);
  const found = afterSeparators((_text, at) => {
    const end = phoneEndAt(stretch, at - from);
    return end < 0 ? -1 : end + from;
  })(run, from, to);
  return found;
};

/**
 * Replaces matches in the plain segments of all runs by links, from left to right and in document
 * order, up to `limit` matches in all. Each search goes on after the end of the last match.
 */
function linkPass(runs: Run[], find: Finder, makeLink: LinkMaker, limit = Infinity): void {
  let made = 0;
  for (const run of runs) {
    const { text, rawAt } = run.decoded;
    const segments: Segment[] = [];
    for (const segment of run.segments) {
      if ('html' in segment || made >= limit) {
        segments.push(segment);
        continue;
      }
      let at = segment.from;
      while (made < limit) {
        const found = find(run, at, segment.to);
        if (!found) break;
        if (found.start > at) segments.push({ from: at, to: found.start });
        const written = run.raw.slice(rawAt(found.start), rawAt(found.end));
        segments.push({ html: makeLink({ address: text.slice(found.start, found.end), written }) });
        at = found.end;
        made += 1;
      }
      if (at < segment.to) segments.push({ from: at, to: segment.to });
    }
    run.segments = segments;
  }
}

function withLinks(text: string, passes: (runs: Run[]) => void): string {
  const textRuns: TextRun[] = plainTextRuns(text);
  const runs: Run[] = textRuns.map(({ start, end, afterSeparator }) => {
    const raw = text.slice(start, end);
    const decoded = decodeRun(raw);
    return { raw, decoded, afterSeparator, segments: [{ from: 0, to: decoded.text.length }] };
  });
  passes(runs);
  let out = '';
  let at = 0;
  textRuns.forEach((textRun, index) => {
    const run = runs[index]!;
    out += text.slice(at, textRun.start);
    for (const segment of run.segments) {
      out +=
        'html' in segment
          ? segment.html
          : run.raw.slice(run.decoded.rawAt(segment.from), run.decoded.rawAt(segment.to));
    }
    at = textRun.end;
  });
  return out + text.slice(at);
}

function readOptions(options: unknown): LinkOptions | null {
  return typeof options === 'object' && options !== null ? (options as LinkOptions) : null;
}

/** Web links only without options; with options, web links that carry them, then `more`. */
function linkText(text: string, options: unknown, more: (runs: Run[]) => void): string {
  const record = readOptions(options);
  return withLinks(String(text ?? ''), (runs) => {
    if (!record) {
      linkPass(runs, webAddresses, plainWebLink);
      return;
    }
    linkPass(runs, webAddresses, webLinkWithOptions(record));
    more(runs);
  });
}

/** Web links, and with options also e-mail links (mailto) wherever an address stands. */
export function kinlet(text: string, options?: LinkOptions | null): string {
  return linkText(text, options, (runs) => linkPass(runs, anyEmails, mailtoLink));
}

/** The links `kinletWithPhone` finds (web, then e-mail, then the first phone number), each made by the caller. */
export function linkTextWithPhone(
  text: string,
  makers: { web: LinkMaker; mail: LinkMaker; phone: LinkMaker },
): string {
  return withLinks(String(text ?? ''), (runs) => {
    linkPass(runs, webAddresses, makers.web);
    linkPass(runs, separatedEmails, makers.mail);
    linkPass(runs, phoneNumbers, makers.phone, 1);
  });
}

/** As `kinlet`, but e-mail addresses only after a separator, and the first phone number linked too. */
export function kinletWithPhone(text: string, options?: LinkOptions | null): string {
  return linkText(text, options, (runs) => {
    linkPass(runs, separatedEmails, tapLink('mailto:'));
    linkPass(runs, phoneNumbers, tapLink('tel:'), 1);
  });
}

declare global {
  interface String {
    kinlet(options?: LinkOptions | null): string;
    kinletWithPhone(options?: LinkOptions | null): string;
  }
}

/** Offers both operations on every text value, as the pages call them. Run once at start. */
export function installTextLinkifier(): void {
  const define = (name: 'kinlet' | 'kinletWithPhone', operation: typeof kinlet): void => {
    Object.defineProperty(String.prototype, name, {
      value: function (this: string, options?: LinkOptions | null) {
        return operation(String(this), options);
      },
      configurable: true,
      writable: true,
    });
  };
  define('kinlet', kinlet);
  define('kinletWithPhone', kinletWithPhone);
}
