// The attendance templates' helpers: an event's content by the board's one content rule, its
// image block on the list (the count of all attachments and the first image), and every
// attachment at full width on the detail. Attachment addresses go in only as image sources.
import { escapeMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { upperLayers } from '../../core/state/upper_layers';
import { text } from './attendance_event';

type Attachments = { attachFile?: { url?: unknown } | null }[] | null | undefined;

const attachments = (list: unknown): NonNullable<Attachments> => (Array.isArray(list) ? list : []);

function image(
  attachment: { attachFile?: { url?: unknown } | null } | null | undefined,
  className: string,
): string {
  return (
    '<img class="' + className + '" src="' + escapeMarkup(text(attachment?.attachFile?.url)) + '" alt="">'
  );
}

export function timelineAttendImageElement(list: unknown): Markup {
  const all = attachments(list);
  if (all.length === 0) return '' as Markup;
  return ('<div class="attend-image-block"><span class="img-count-label">' +
    all.length +
    '</span>' +
    image(all[0], 'attend-image') +
    '</div>') as Markup;
}

export function attendanceDetailAttachElement(list: unknown): Markup {
  return ('<div class="attend-attach-list">' +
    attachments(list)
      .map((attachment) => image(attachment, 'attend-image'))
      .join('') +
    '</div>') as Markup;
}

/** The content by the board object's rule for entries: tags, then editor markup sanitised or plain text escaped and marked up. */
export function attendanceDetailContentView(content: unknown): Markup {
  return upperLayers.board.calendarDetailContentView(text(content));
}

export function registerAttendanceHelpers(): void {
  registerTemplateHelper('timeline_attend_image_element', (list: unknown) =>
    helperMarkup(timelineAttendImageElement(list)),
  );
  registerTemplateHelper('attendance_detail_attach_element', (list: unknown) =>
    helperMarkup(attendanceDetailAttachElement(list)),
  );
  registerTemplateHelper('attendance_detail_content_view', (content: unknown) =>
    helperMarkup(attendanceDetailContentView(content)),
  );
}
