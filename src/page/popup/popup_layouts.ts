// The four layouts of a notice popup, loaded on the first popup to show: sized for the window as it
// is when laid out, each image slot with its entry's picture and link. A picture is used only for a
// plain http(s) address and set as a style property or an image source, never written into markup;
// a slot without one stays empty and does nothing on a tap.
import { renderTemplate } from '../../core/base/templates';
import { openPopup } from '../../core/framework/overlays/popup';
import { applySlider } from '../../core/framework/screen_helpers';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { layoutSizes, noticeImageAddress, type BoxSize, type PopupType } from './notice_layout_rules';
import type { ActivePopup, NoticeEntry, PopupView } from './popup_view';

const TEMPLATES: Record<PopupType, string> = {
  single: 'page/popup/tmp/popup_single.ui.elmt',
  slide: 'page/popup/tmp/popup_slide.ui.elmt',
  double: 'page/popup/tmp/popup_double.ui.elmt',
  multi: 'page/popup/tmp/popup_multi.ui.elmt',
};

const SLOTS: Record<PopupType, number> = { single: 1, slide: 3, double: 2, multi: 9 };

function isPopupType(value: unknown): value is PopupType {
  return typeof value === 'string' && Object.hasOwn(TEMPLATES, value);
}

function entriesOf(answer: ActivePopup): NoticeEntry[] {
  return Array.isArray(answer.attachList)
    ? answer.attachList.filter((entry): entry is NoticeEntry => !!entry && typeof entry === 'object')
    : [];
}

function size(element: HTMLElement, box: BoxSize): void {
  element.style.width = box.width + 'px';
  element.style.height = box.height + 'px';
}

/** Gives the slot its entry: the picture (as background or source) and the link; false for none. */
function fill(slot: HTMLElement, entry: NoticeEntry | undefined, asBackground: boolean): boolean {
  const address = noticeImageAddress(entry?.attachFile?.url);
  if (!address) return false;
  if (asBackground) {
    slot.style.backgroundImage = 'url("' + address + '")';
    slot.style.backgroundSize = 'contain';
    slot.style.backgroundPosition = 'center';
    slot.style.backgroundRepeat = 'no-repeat';
    slot.style.backgroundColor = '#000';
  } else {
    (slot as HTMLImageElement).src = address;
  }
  slot.dataset.link = typeof entry?.linkUrl === 'string' ? entry.linkUrl : '#';
  return true;
}

function onTap(element: Element, run: () => void): void {
  element.addEventListener('click', (event) => {
    event.preventDefault();
    run();
  });
}

export function showNotice(view: PopupView, answer: ActivePopup, done: () => void): void {
  const type = answer.popupType;
  if (!isPopupType(type)) return;
  const text = getPageTemplateString(TEMPLATES[type]);
  if (text === undefined) return;
  const popup = openPopup(renderTemplate(text));
  if (!popup) return;
  const element = popup.element;
  const entries = entriesOf(answer);
  const sizes = layoutSizes(type, window.innerWidth, window.innerHeight);
  onTap(element.querySelector('.tarvo-notice-not-show')!, () => view.closeForNotShow());
  onTap(element.querySelector('.tarvo-notice-close')!, () => view.closePopup());

  if (type === 'multi') {
    view.popupModel.multi = entries;
    const body = element.querySelector<HTMLElement>('.tarvo-notice-body')!;
    body.style.width = sizes.box.width + 'px';
    const large = element.querySelector<HTMLImageElement>('.tarvo-notice-large')!;
    size(large, sizes.box);
    fill(large, entries[0], false);
    element.querySelectorAll<HTMLImageElement>('.tarvo-notice-thumb').forEach((thumb, k) => {
      size(thumb, sizes.thumbnail!);
      if (!fill(thumb, view.popupModel.multi[k], false)) return;
      onTap(thumb, () => {
        large.src = thumb.src;
        large.dataset.link = thumb.dataset.link;
      });
    });
    // The large image follows the link it shows now, once it shows one.
    onTap(large, () => {
      if (large.dataset.link !== undefined) view.moveLink(large.dataset.link);
    });
    done();
    return;
  }

  const used = entries.slice(0, SLOTS[type]);
  view.popupModel[type] = type === 'slide' ? entries : used;
  element.querySelectorAll<HTMLElement>('.tarvo-notice-slot').forEach((slot, k) => {
    size(slot, sizes.box);
    if (fill(slot, used[k], type !== 'double')) onTap(slot, () => view.moveLink(slot.dataset.link));
  });
  if (type === 'slide') {
    const slider = element.querySelector<HTMLElement>('.tarvo-notice-slider')!;
    applySlider(slider, {
      pagination: { el: slider.querySelector('.tarvo-notice-bullets'), clickable: true },
    })
      .catch(() => console.debug('the notice shows its first slide without the slider'))
      .finally(done);
    return;
  }
  done();
}
