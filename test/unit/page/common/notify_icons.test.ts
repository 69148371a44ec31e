// The icon of a stored notification's row, by the type of its push and whether it carries a link.
import { describe, expect, it } from 'vitest';
import { notifyIconClass } from '../../../../src/page/common/notify_icons';
import { tarvoPush } from '../../../../src/page/push/tarvo_push';

/**
 * Wraps a meta in the nested record the functions read. Text goes in unchanged, so a test can pass
 * broken JSON; anything else is stringified, which drops keys whose value is undefined, so
 * notify_type: undefined arrives as no type at all.
 */
const row = (meta: unknown) => ({
  id: 1,
  messageModel: {
    messageSubject: 's',
    messageContent: 'c',
    messageMeta: typeof meta === 'string' ? meta : JSON.stringify(meta),
  },
});

describe('notify_link_item_icon', () => {
  it.each([
    ['B_LIKE', 'icon-heart'],
    ['B_COMMENT', 'icon-comment'],
    ['ARTICLE', 'icon-edit'],
    ['USER_CHAT', 'icon-send_chat'],
    ['SURVEY', 'icon-order_list'],
    ['COUPON', 'icon-box'],
    ['ATTEND', 'icon-tick'],
    ['ACTION_EVENT', 'icon-notification_link'],
    ['ADMIN_NOTIFY', 'icon-notification_link'],
    ['COMMAND_NOTIFY', 'icon-notification_link'],
  ])('%s: %s, with or without a link', (type, icon) => {
    // For these types the type decides alone, so adding a linkUrl must leave the icon as it was.
    expect(notifyIconClass(row({ notify_type: type }))).toBe(icon);
    expect(notifyIconClass(row({ notify_type: type, linkUrl: 'https://a.example' }))).toBe(icon);
  });

  it.each(['APP_USER_CHAT', 'GROUP_CHAT_MSG', 'PUSH_AD', 'OTHER', undefined])(
    '%s falls to the link icon with a link and the envelope without',
    (type) => {
      // The link needs no scheme: the bare word coupon_list is enough to count as one.
      expect(notifyIconClass(row({ notify_type: type, linkUrl: 'coupon_list' }))).toBe('icon-link');
      expect(notifyIconClass(row({ notify_type: type }))).toBe('icon-email');
      // An empty linkUrl counts as no link, the same as a missing key.
      expect(notifyIconClass(row({ notify_type: type, linkUrl: '' }))).toBe('icon-email');
    },
  );

  it.each([
    ['not JSON', '{oops'],
    ['JSON but no record', '[1]'],
    ['absent', undefined],
  ])('a meta that is %s is a plain message', (_n, meta) => {
    const stored = { id: 2, messageModel: { messageSubject: 's', messageMeta: meta } };
    expect(notifyIconClass(stored)).toBe('icon-email');
    expect(notifyIconClass(null)).toBe('icon-email');
  });

  it('navigateByPushModel hands the parsed meta, its picture and the texts on', () => {
    const calls: unknown[][] = [];
    // The method is swapped on the shared tarvoPush object, so the finally block has to put it
    // back even when a call throws; otherwise later tests would reach the recorder.
    const own = tarvoPush.navigateByMetaAndParam;
    tarvoPush.navigateByMetaAndParam = (...args) => void calls.push(args);
    try {
      tarvoPush.navigateByPushModel(
        row({ notify_type: 'B_LIKE', link_id: 3, imageUrl: 'https://i.example/p.png' }),
      );
      // With unreadable meta the call still goes through: the meta becomes an empty record, the
      // picture undefined, and both texts arrive.
      tarvoPush.navigateByPushModel(row('{oops'));
    } finally {
      tarvoPush.navigateByMetaAndParam = own;
    }
    expect(calls).toEqual([
      [
        { notify_type: 'B_LIKE', link_id: 3, imageUrl: 'https://i.example/p.png' },
        'https://i.example/p.png',
        's',
        'c',
      ],
      [{}, undefined, 's', 'c'],
    ]);
  });
});
