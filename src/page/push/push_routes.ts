// Where a push leads: one table of notification types, read both to tell a link push from a plain
// message and to open what the push names. Pages open by name with their query as a record, so an id
// holding "&" or "=" stays one value; the page on screen named again takes the new query in place.
import { escapeMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { doOpen } from '../../core/shell/browser_opening';
import { command as runServiceScript } from '../../core/shell/messages/frame_messages';
import { tarvoAppInfo } from '../../core/state/app_info';
import { upperLayers, type PushMessageMeta } from '../../core/state/upper_layers';

type Meta = PushMessageMeta;

export const GROUP_CHAT_TYPE = 'GROUP_CHAT_MSG';
export const ADMIN_CHAT_TYPE = 'USER_CHAT';
export const USER_CHAT_TYPE = 'APP_USER_CHAT';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/** A value of the meta as a page's query holds it; an absent one is the empty text. */
const valueOf = (value: unknown) => (present(value) ? String(value) : '');

function linkOf(meta: Meta): string {
  return typeof meta.linkUrl === 'string' ? meta.linkUrl : '';
}

/** An address of the web (http or https) that the system browser may be handed. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim());
}

function openPage(name: string, query: Record<string, string>): boolean {
  upperLayers.navigation.appNavigationUrl(name, true, query);
  return true;
}

/** The administrators' chat: its room for the side the push was sent to. */
export function adminChatQuery(meta: Meta): Record<string, string> {
  if (!present(meta.to_user_db_id) && !present(meta.is_admin) && !present(meta.chat_id)) return {};
  const forAdministrators = String(meta.is_admin) === '1' && tarvoAppInfo.isAdmin();
  return {
    isAdmin: forAdministrators ? 'true' : 'false',
    chatId: valueOf(meta.chat_id),
    toUserDbId: valueOf(meta.to_user_db_id),
  };
}

/**
 * A push command: "link" opens a page (a name with its query, or a builder page path), "message"
 * alerts its text, "command" runs it as the service's script. Any other word does nothing.
 */
export function runPushCommand(word: unknown, argument: unknown): void {
  const text = typeof argument === 'string' ? argument : valueOf(argument);
  if (word === 'link') {
    if (text !== '') upperLayers.navigation.appNavigationUrl(text);
  } else if (word === 'message') {
    alertDialog(escapeMarkup(text));
  } else if (word === 'command') {
    // The meta comes from the app's own push registration or the service's stored notifications,
    // so its script is the service's; the one runner of the service's script runs it.
    runServiceScript({ exec: text });
  }
}

interface Route {
  /** Whether a push of this type points somewhere (a link push). */
  link(meta: Meta): boolean;
  /** Opens or does what the push names; false when there was nothing to open. */
  open(meta: Meta): boolean;
}

const always = () => true;
const article: Route = {
  link: always,
  open: (meta) => openPage('board_detail', { writeId: valueOf(meta.link_id) }),
};
const command = (argumentField: string): Route => ({
  link: always,
  open: (meta) => {
    runPushCommand(meta.command, meta[argumentField]);
    return true;
  },
});

const ROUTES: Record<string, Route> = {
  B_LIKE: article,
  B_COMMENT: article,
  ARTICLE: article,
  [GROUP_CHAT_TYPE]: {
    link: always,
    open: (meta) => {
      upperLayers.navigation.navigation({
        menuActionTypeCode: 'BOARD',
        linkUrl: valueOf(meta.link_id),
        menuName: '',
        menuParent: -1,
      });
      return true;
    },
  },
  [USER_CHAT_TYPE]: {
    link: always,
    open: (meta) => openPage('user_chat', { chatId: valueOf(meta.chat_id) }),
  },
  [ADMIN_CHAT_TYPE]: { link: always, open: (meta) => openPage('admin_chat', adminChatQuery(meta)) },
  SURVEY: { link: always, open: (meta) => openPage('survey_detail', { surveyId: valueOf(meta.link_id) }) },
  COUPON: { link: always, open: (meta) => openPage('coupon_detail', { couponNo: valueOf(meta.link_id) }) },
  // Only a web address goes to the system browser: the web build's window of any other scheme
  // would run in the app's own origin.
  PUSH_AD: {
    link: (meta) => isWebAddress(linkOf(meta)),
    open: (meta) => {
      const link = linkOf(meta);
      if (!isWebAddress(link)) return false;
      doOpen(link.trim(), '_system');
      return true;
    },
  },
  ATTEND: {
    link: always,
    open: (meta) => openPage('attendance_detail', { articleId: valueOf(meta.link_id) }),
  },
  ACTION_EVENT: command('linkUrl'),
  ADMIN_NOTIFY: command('commandLink'),
  COMMAND_NOTIFY: command('commandLink'),
};

/** A push of no listed type: a link when it carries one, opened unless it is to be shown first. */
const PLAIN: Route = {
  link: (meta) => linkOf(meta) !== '',
  open: (meta) => {
    const link = linkOf(meta);
    if (link === '' || meta.is_show_after_notify === 'Y') return false;
    // A script address opens nothing there, as from any content.
    upperLayers.navigation.navigationUrl(link);
    return true;
  },
};

function routeOf(meta: Meta | null | undefined): Route {
  const type = meta?.notify_type;
  return typeof type === 'string' && Object.hasOwn(ROUTES, type) ? ROUTES[type] : PLAIN;
}

export function isLinkMessage(meta: Meta | null | undefined): boolean {
  return !!meta && routeOf(meta).link(meta);
}

/** Opens what the push names; false when it had nothing to open, so it is shown instead. */
export function navigateByPushMeta(meta: Meta | null | undefined): boolean {
  return !!meta && routeOf(meta).open(meta);
}

export const isChat = (meta: Meta | null | undefined) => meta?.notify_type === ADMIN_CHAT_TYPE;
export const isUserChat = (meta: Meta | null | undefined) => meta?.notify_type === USER_CHAT_TYPE;
export const isGroupChat = (meta: Meta | null | undefined) => meta?.notify_type === GROUP_CHAT_TYPE;
