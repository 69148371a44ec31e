// The working parts of the write body, loaded with its first build: the body's markup, the free-text
// area or the board's form, the article images, the save and what follows it, and the keyboard's
// fitting. They act on the body view, which holds the state.
import { formatMarkup, tableMarkup } from '../../core/base/markup';
import { markupOf, setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { goBack } from '../../core/framework/pages/navigation';
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString, stringTable } from '../../strings/lookup';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { boardFindAddrUrl } from './address_geocoding';
import {
  formArticleText,
  formFaults,
  formSubject,
  initLayerPosition,
  receiveFormData,
  renderBoardForm,
  showFormFaults,
  takeFormValues,
  type FormHost,
  type FormValueModel,
} from './board_form';
import { BoardImageArea, type ImageAreaHost } from './board_image_area';
import type { BoardSettingModel } from './board_setting';
import styles from './board_write.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';

export { initLayerPosition, receiveFormData };

export const WRITE_BODY_TEMPLATE = 'page/board/tmp/board_write.ui.body';
export const SAVE_PATH = '/board/board-article-save';
export const WRITE_PAGE = 'board_write';
/** The finder's version query of the write body. */
export const WRITE_FINDER_VERSION = '20210313';
const STYLE_ID = 'board_write_styles';

/** The body view's state that these parts read and write. */
export interface WriteBodyState extends FormHost, ImageAreaHost {
  boardModel: BoardSettingModel | null;
  boardId: string | null;
  boardUiType: string | null;
  baseElement: HTMLElement | null;
  isPrintInit: boolean;
  /** The form is drawn (else the free-text area is). */
  isFormMode: boolean;
  imageArea: BoardImageArea | null;
  /** The body's own elements, found by the key its markup carries. */
  bodyKey: string;
  submitButton(): void;
  onClickImageUploadButton(): void;
  /** A screen whose markup is its page's own (the edit page): its parts are found in it by class. */
  fixedRoot?: HTMLElement | null;
}

let bodies = 0;

export function addWriteStyles(): void {
  addChunkStyles(STYLE_ID, styles);
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function part<T extends HTMLElement = HTMLElement>(view: WriteBodyState, selector: string): T | null {
  if (view.fixedRoot) return view.fixedRoot.querySelector<T>(selector);
  return document.querySelector<T>(
    '.board-write-content[data-write-body="' + view.bodyKey + '"] ' + selector,
  );
}

function toolbar(view: WriteBodyState): HTMLElement | null {
  if (view.fixedRoot) return view.fixedRoot.querySelector<HTMLElement>('.toolbar-bottom');
  return document.querySelector<HTMLElement>('.board-write-toolbar[data-write-body="' + view.bodyKey + '"]');
}

/** The scrolling part: the page's content, or on the home page the body's own part. */
function pageContent(view: WriteBodyState): HTMLElement | null {
  if (view.fixedRoot) return view.fixedRoot.querySelector<HTMLElement>('.page-content');
  return (
    document.querySelector<HTMLElement>('.board-write-home[data-write-body="' + view.bodyKey + '"]') ??
    document.querySelector<HTMLElement>('.board-write-content[data-write-body="' + view.bodyKey + '"]')
  );
}

const inputArea = (view: WriteBodyState) => part(view, '.board-write-input-area');
const textArea = (view: WriteBodyState) => part<HTMLTextAreaElement>(view, 'textarea.write_content');

/** Builds the body: its markup goes to `callback` first, then the form or the free-text area. */
export function initWriteBody(
  view: WriteBodyState,
  setting: BoardSettingModel,
  base: HTMLElement,
  callback: MarkupCallback,
): void {
  addWriteStyles();
  view.formAttachList = [];
  view.boardModel = setting;
  view.boardId = text(setting.boardId);
  view.boardUiType = text(setting.boardUiType);
  view.baseElement = base;
  view.isPrintInit = false;
  view.findAddrUrl = boardFindAddrUrl(WRITE_FINDER_VERSION);
  bodies += 1;
  view.bodyKey = String(bodies);
  const template = getPageTemplateString(WRITE_BODY_TEMPLATE) ?? '';
  const markup = renderTemplate(template, { literal: stringTable() });
  // Both parts carry the body's key, so that the body finds its own elements wherever the host puts them.
  const holder = document.createElement('div');
  setMarkup(holder, markup);
  holder
    .querySelectorAll('.board-write-toolbar, .board-write-content')
    .forEach((element) => element.setAttribute('data-write-body', view.bodyKey));
  const onPage = isOnWritePage(view);
  // A home takes one element: the body's own scrolling part, with the toolbar fixed at its foot.
  if (!onPage) wrapForHome(holder);
  callback(markupOf(holder));
  const bar = toolbar(view);
  const images = part(view, '.image_upload_content');
  if (images)
    view.imageArea = new BoardImageArea(view, images, () =>
      (base.closest('.page') ?? base).querySelector('.uploaded-image-option'),
    );
  if (!onPage) makeRoomForBottomMenu(bar, images);
  bindButtons(view, setting, bar);
  if (bar) bar.style.display = '';

  if (
    setting.writeFormUseYn === null ||
    setting.writeFormUseYn === undefined ||
    setting.writeFormUseYn === ''
  )
    setting.writeFormUseYn = false;
  drawInputs(view, setting);
}

/** The body is on its own page (not on the home page). */
function isOnWritePage(view: WriteBodyState): boolean {
  return view.baseElement?.getAttribute('data-page') === WRITE_PAGE;
}

function wrapForHome(holder: HTMLElement): void {
  const home = document.createElement('div');
  home.className = 'page-content board-write-home';
  const content = holder.querySelector('.board-write-content');
  content?.classList.remove('page-content');
  home.append(...Array.from(holder.children));
  home.setAttribute('data-write-body', content?.getAttribute('data-write-body') ?? '');
  holder.append(home);
}

/** On the home page over a visible bottom menu, the toolbar rises above it and the images keep room. */
function makeRoomForBottomMenu(bar: HTMLElement | null, images: HTMLElement | null): void {
  const menu = document.querySelector<HTMLElement>('.tarvo-main-bottom-menu');
  if (!menu || menu.offsetParent === null) return;
  const height = menu.offsetHeight;
  if (height <= 0) return;
  if (images) images.style.marginBottom = '100px';
  if (bar) bar.style.bottom = height + 'px';
}

function bindButtons(view: WriteBodyState, setting: BoardSettingModel, bar: HTMLElement | null): void {
  const upload = bar?.querySelector<HTMLElement>('.upload-image-button') ?? null;
  const submit = bar?.querySelector<HTMLElement>('.submit-button') ?? null;
  const mayWrite = setting.writeAuthority === 'Y';
  const mayAttach = mayWrite && setting.isFileAttachPermit === 'Y';
  // The picker opens only from a click: a browser opens no file chooser for a touch start.
  bindOrInert(upload, mayAttach, () => view.onClickImageUploadButton(), true);
  bindOrInert(submit, mayWrite, () => view.submitButton(), false);
}

/** Binds the button, or makes it invisible and inert: neither a tap nor a touch starts anything. */
function bindOrInert(
  button: HTMLElement | null,
  permitted: boolean,
  onTap: () => void,
  clickOnly: boolean,
): void {
  if (!button) return;
  const bind = (callback: (event: Event) => void) =>
    clickOnly ? cleanBindEvent(button, 'click', callback) : cleanButtonClickEvent(button, callback);
  if (permitted) {
    bind((event) => {
      event.preventDefault();
      onTap();
    });
    return;
  }
  bind((event) => event.preventDefault());
  button.style.display = 'none';
  button.setAttribute('inert', '');
  button.setAttribute('aria-hidden', 'true');
}

/** The form, or the free-text area for a free-text board (and a form board without entries). */
function drawInputs(view: WriteBodyState, setting: BoardSettingModel): void {
  const area = inputArea(view);
  if (!area) return;
  area.replaceChildren();
  view.isFormMode = renderBoardForm(view, area, setting);
  if (view.isFormMode) return;
  addFreeText(view, area, text(setting.defContent));
}

/** The free-text area with its text: it grows on key release, and takes the focus after this event. */
export function addFreeText(view: WriteBodyState, area: HTMLElement, value: string): HTMLTextAreaElement {
  const input = document.createElement('textarea');
  input.className = 'write_content';
  input.placeholder = getTarvoTextString('page_board_write_write_placeholder');
  input.value = value;
  area.append(input);
  input.addEventListener('keyup', () => fitOnKey(view, input));
  fitOnKey(view, input);
  setTimeout(() => input.focus(), 0);
  return input;
}

/** The visible room of the page content above the toolbar. */
function visibleRoom(view: WriteBodyState): number {
  const content = pageContent(view);
  const bar = toolbar(view);
  return (content?.clientHeight ?? 0) - (bar && bar.style.display !== 'none' ? bar.offsetHeight : 0);
}

/** The area grows with its text up to the visible room, and never shrinks. */
function fitOnKey(view: WriteBodyState, input: HTMLTextAreaElement): void {
  const room = visibleRoom(view);
  if (room > 0) input.style.maxHeight = room + 'px';
  const full = input.scrollHeight;
  if (room > full || !view.isPrintInit) {
    view.isPrintInit = true;
    const least = parseFloat(input.style.minHeight) || 0;
    if (full > least) input.style.minHeight = full + 'px';
  }
}

/** The keyboard came or went: a form's toolbar hides under it, and the free-text area is fitted. */
export function keyboardChanged(view: WriteBodyState, shown: boolean): void {
  const bar = toolbar(view);
  if (view.isFormMode && bar) bar.style.display = shown ? 'none' : '';
  setTimeout(() => {
    const input = textArea(view);
    if (!input) return;
    const room = visibleRoom(view);
    if (room > 0) input.style.maxHeight = room + 'px';
    input.style.height = input.scrollHeight + 'px';
  }, 0);
}

export function pickImages(view: WriteBodyState): void {
  view.imageArea?.pick();
}

export interface Article {
  content: string;
  records: FormValueModel[] | null;
  subject: string;
}

/**
 * The tests of the save, in order; the article once they pass, else null (the message shown).
 * `emptyTextKey` is the screen's message for an empty free text.
 */
export function articleToSave(view: WriteBodyState, emptyTextKey = 'page_board_write_input_content'): Article | null {
  const setting = view.boardModel;
  const images = view.imageArea?.count() ?? 0;
  const gallery = view.boardUiType === 'image';
  let article: Article;
  if (view.isFormMode) {
    if (gallery && images === 0) return refuse('ui_board_must_upload_image_for_gallery');
    const least = Number(setting?.writeInfoImageMinimumCount ?? 0) || 0;
    if (images < least) {
      alertDialog(formatMarkup(tableMarkup('ui_board_write_deny_mim_images'), least));
      return null;
    }
    const area = inputArea(view);
    if (!area) return null;
    const records = takeFormValues(area);
    const faults = formFaults(area);
    if (faults.length > 0) {
      showFormFaults(faults);
      return null;
    }
    article = { content: formArticleText(records), records, subject: formSubject(records) };
  } else {
    const content = textArea(view)?.value ?? '';
    if (content.trim() === '') return refuse(emptyTextKey);
    if (gallery && images === 0) return refuse('ui_board_must_upload_image_for_gallery');
    article = { content, records: null, subject: '' };
  }
  if (view.imageArea?.isUploading()) return refuse('board_is_uploading_picture_fault');
  return article;
}

function refuse(key: string): null {
  alertDialog(tableMarkup(key));
  return null;
}

/** The save's fields in the service's order. */
export function saveFields(view: WriteBodyState, article: Article): Record<string, string> {
  const fields: Record<string, string> = {
    board_id: text(view.boardId),
    write_content: article.content,
    file_list: view.imageArea?.fileList() ?? '[]',
  };
  if (view.location) fields.location = JSON.stringify(view.location);
  if (article.records && article.subject !== '') fields.real_subject = article.subject;
  fields.meta_value = JSON.stringify({ FORM_META_DATA: article.records ?? '' });
  fields.relate_storageIds = view.formAttachList.join(',');
  return fields;
}

export function submitWrite(view: WriteBodyState): void {
  const article = articleToSave(view);
  if (!article) return;
  const data = saveFields(view, article);
  showPreloader();
  const failed = () => {
    hidePreloader();
    alertDialog(tableMarkup('server_error_string'));
  };
  ajax({
    url: hosts.serverHost + SAVE_PATH,
    type: 'POST',
    data,
    success: (answer: unknown) => {
      if ((answer as { success?: unknown } | null)?.success === false) {
        failed();
        return;
      }
      hidePreloader();
      if (isOnWritePage(view)) {
        goBack({ query: { view: 'boardWrite', boardId: view.boardId, reason: 'insert' } });
        return;
      }
      alertDialog(tableMarkup('board_write_success'));
      startAfresh(view);
    },
    error: failed,
  });
}

/** After a save on the home page: an empty form (drawn anew) or text area, no images, at the top. */
function startAfresh(view: WriteBodyState): void {
  if (view.boardModel) drawInputs(view, view.boardModel);
  view.imageArea?.clear();
  const content = pageContent(view);
  if (content) content.scrollTop = 0;
}
