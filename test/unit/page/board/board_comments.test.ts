// A comment as it arrives: its JSON texts read, an unreadable one left empty and the rest kept.
import { describe, expect, it } from 'vitest';
import { prepareComment } from '../../../../src/page/board/board_detail_comments';

describe('the preparation of a comment', () => {
  it.each([
    ['all readable', { regiUser: '{"userDbId":7,"userName":"Ann"}', attach_list: '[{"url":"u"}]', comment_mentions: '{"userDbId":8}' }, { userDbId: 7, userName: 'Ann' }, [{ url: 'u' }], { userDbId: 8 }],
    ['absent', {}, {}, [], []],
    ['not JSON', { regiUser: '{not json', attach_list: 'nope', comment_mentions: '{' }, {}, [], []],
    ['empty mention text', { regiUser: '{"userName":"B"}', comment_mentions: '' }, { userName: 'B' }, [], []],
  ])('%s', (_name, entry, user, attachments, mention) => {
    const prepared = prepareComment({ writeId: 1, writeContent: 'kept', isReportCount: 0, recomment_count: 2, ...entry }, true);
    expect(prepared.regiUser).toEqual(user);
    expect(prepared.attach_list).toEqual(attachments);
    expect(prepared.comment_mentions).toEqual(mention);
    expect([prepared.writeId, prepared.writeContent, prepared.reported, prepared.hasReplies]).toEqual([1, 'kept', false, true]);
  });

  it('marks a comment the user reported', () => {
    expect(prepareComment({ writeId: 2, isReportCount: '1' }, false).reported).toBe(true);
  });
});
