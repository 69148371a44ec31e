// `navigateByApiUrl`: a navigation-API link ("…?function=…&linkUrl=…") carried out. Most commands
// become a menu row for `navigation`; the script and the SNS sign-in steps act only for a link its
// caller marks as coming from one of the service's origins, since anyone can write such a link into
// an article, a dialog text or a shared link.
import { getQueryParams } from '../core/base/query_params';
import { askAccount, externalId, isTrue, oauthCode } from '../core/shell/messages/sign_in_messages';
import { upperLayers, type LinkMark } from '../core/state/upper_layers';
import { navigation } from './menu_actions';
import { menuState } from './menu_state';
import type { MenuRecord } from './menu_types';

type Params = Record<string, string>;
const enc = encodeURIComponent;

/** A percent-decoding that fails on a malformed sequence instead of keeping it. */
function strictDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Whether every name and value of the query decodes; the query parser would keep a bad one as written. */
function decodesWhole(query: string): boolean {
  return query
    .replace(/\+/g, ' ')
    .split('&')
    .every((part) => part.split('=').every((piece) => strictDecode(piece) !== null));
}

function row(params: Params, code: string, linkUrl: string, extra: MenuRecord = {}): void {
  navigation({ menuName: params.linkName ?? '', menuActionTypeCode: code, linkUrl, ...extra });
}

/** The commands that open something, by `function`; `again` is the once more decoded `linkUrl`. */
const OPENERS: Record<string, (params: Params, id: string, again: string) => void> = {
  link: (params, _id, again) => {
    if (again !== '' && again !== '#') row(params, 'LINK', again);
  },
  app_page: (params, _id, again) => row(params, 'APP_PAGE', again),
  board: (params, id) => row(params, 'BOARD', id),
  board_write: (params, id) =>
    row(params, 'APP_PAGE', 'board_write?boardId=' + enc(id), { subject: params.subject ?? '' }),
  user_image_map: (params, id) => row(params, 'WEB_PAGE', menuState.imageMapViewer + enc(id)),
  user_html_editor_page: (params, id) => row(params, 'WEB_PAGE', menuState.htmlEditorRunUrl + enc(id)),
  user_page: (params, _id, again) => row(params, 'WEB_PAGE', again),
  calendar_article: (params, id) => row(params, 'CALENDAR_ARTICLE', id),
  board_article: (params, id) => row(params, 'BOARD_ARTICLE', id),
  file_attach: (params, _id, again) =>
    row(params, ['.jpg', '.png', '.jpeg'].some((ext) => again.includes(ext)) ? 'IMAGE' : 'FILE', again),
  product: (_params, id) => navigation({ menuActionTypeCode: 'PRODUCT_DETAIL', linkUrl: id }),
};
const DECODED_AGAIN = new Set(['link', 'app_page', 'user_page', 'file_attach']);

const SIGN_IN_STEPS: Record<string, (params: Params) => void> = {
  facebook_oauth_code: (params) => oauthCode('facebook')({ code: params.code ?? '' }),
  line_oauth_code: (params) => oauthCode('line')({ code: params.code ?? '' }),
  kakao_oauth_code: (params) => oauthCode('kakao')({ code: params.code ?? '' }),
  facebook_login_before: (params) => accountStep('facebook', params),
  kakao_login_before: (params) => accountStep('kakao', params),
  facebook_login: (params) => accountStep('facebook', params, true),
};

/**
 * The account of the link's token signs in, joining first when new; for a confirmed sign-in only
 * when the service names the link's own id for the token, under the link's name.
 */
function accountStep(kind: 'facebook' | 'kakao', params: Params, confirmed = false): void {
  if (!isTrue(params.result)) return;
  const token = params.token ?? '';
  askAccount(kind, token, (_answer, rawId, name) => {
    if (rawId === null || (confirmed && rawId !== params.id)) return;
    upperLayers.appManager.externalLoginApp(
      externalId(rawId, kind),
      confirmed ? (params.name ?? '') : name,
      token,
    );
  });
}

/** Standard base64 only; anything else is no script. */
function base64Text(value: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) return null;
  try {
    const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function runCommand(url: string, script: string): void {
  if (menuState.naviApiUrl === '' || url.split('?')[0] !== menuState.naviApiUrl) return;
  const text = base64Text(script);
  if (text === null) return;
  try {
    new Function(text)();
  } catch {
    console.warn('command: the script failed');
  }
}

/**
 * Carries out a navigation-API link. `mark` is set only by the callers that know the link came from
 * one of the service's origins; every other link is untrusted and may only open something.
 */
export function navigateByApiUrl(url: string, mark?: LinkMark): void {
  console.log('api run');
  if (typeof url !== 'string') return;
  const query = url.split('?')[1];
  if (query === undefined || !decodesWhole(query)) return;
  const params = getQueryParams(query);
  const name = params.function ?? '';
  const trusted = mark?.fromServiceOrigin === true;
  const id = params.linkUrl ?? '';
  if (Object.hasOwn(OPENERS, name)) {
    const again = DECODED_AGAIN.has(name) ? strictDecode(id) : id;
    if (again !== null) OPENERS[name](params, id, again);
  } else if (name === 'command' || Object.hasOwn(SIGN_IN_STEPS, name)) {
    if (!trusted) {
      console.debug('navigation-API link: ' + name + ' ignored from an untrusted caller');
      return;
    }
    if (name === 'command') runCommand(url, id);
    else SIGN_IN_STEPS[name](params);
  }
}
