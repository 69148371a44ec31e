// The page `board_modify`: the writer's article loaded and shown in the write body's input area (the
// board's form refilled from the article's form record, or the free-text area with its text) with
// its stored images, and saved with the write body's tests and fields plus the article's id. Who may
// save is the service's decision; a record the service refuses (`writeId` -1) fills nothing.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { backPage } from '../../menu_navigation/back_navigation';
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { boardFindAddrUrl, type MapPoint } from './address_geocoding';
import {
  fillBoardForm,
  initLayerPosition,
  receiveFormData,
  renderBoardForm,
  storedFormRecords,
} from './board_form';
import { BoardImageArea } from './board_image_area';
import type { BoardSettingModel } from './board_setting';
import {
  addFreeText,
  addWriteStyles,
  articleToSave,
  keyboardChanged,
  saveFields,
  SAVE_PATH,
  type WriteBodyState,
} from './board_write_body';
import { tarvoBoard } from './tarvo_board';

/** The finder's version query of the edit page. */
export const MODIFY_FINDER_VERSION = '20170313';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface StoredArticle {
  writeId?: unknown;
  boardId?: unknown;
  writeContent?: unknown;
  metaList?: unknown;
  attachList?: unknown;
}

export class BoardModifyView implements WriteBodyState {
  [member: string]: unknown;
  writeId: string | null = null;
  boardId: string | null = null;
  boardUiType: string | null = null;
  boardModel: BoardSettingModel | null = null;
  baseElement: HTMLElement | null = null;
  isPrintInit = false;
  currentSelectedImageDom: HTMLElement | null = null;
  formAttachList: string[] = [];
  addrElementWarp: HTMLIFrameElement | null = null;
  findAddrUrl = boardFindAddrUrl(MODIFY_FINDER_VERSION);
  currentAddrTargetElement: HTMLElement | null = null;
  location?: MapPoint = undefined;
  isFormMode = false;
  imageArea: BoardImageArea | null = null;
  bodyKey = '';
  fixedRoot: HTMLElement | null = null;
  /** The article this visit shows; a save is bound only once it is in. */
  private loadedWriteId: string | null = null;
  private visits = 0;

  onPageInit(page: PageRecord): void {
    addWriteStyles();
    this.visits += 1;
    const visit = this.visits;
    this.formAttachList = [];
    // A point never rides from one visit into the next.
    this.location = undefined;
    this.loadedWriteId = null;
    this.writeId = text(page.query?.writeId);
    this.baseElement = page.container;
    this.fixedRoot = page.container;
    this.findAddrUrl = boardFindAddrUrl(MODIFY_FINDER_VERSION);
    const bar = page.container.querySelector<HTMLElement>('.toolbar-bottom');
    if (bar) bar.style.display = '';
    this.bindButtons(page.container);
    showPreloader();
    ajax({
      url: hosts.serverHost + '/board/board-article-object/' + encodeURIComponent(this.writeId),
      type: 'GET',
      success: (answer: StoredArticle | null) => {
        if (visit !== this.visits) return;
        hidePreloader();
        // The service's refusal of this reader fills nothing and binds no save.
        if (!answer || typeof answer !== 'object' || String(answer.writeId) === '-1') return;
        const boardId = text(answer.boardId);
        const setting = tarvoBoard.boardMap[boardId];
        if (!setting) {
          tarvoBoard.applyBoardSettingFromServer(boardId, () => {
            if (visit === this.visits) this.onPageInit(page);
          });
          return;
        }
        this.show(page.container, answer, boardId, setting);
      },
      // A failed load says nothing: the overlay stays until its Cancel, with no inputs.
      error: () => {},
    });
  }

  onPageReinit(page: PageRecord): void {
    this.baseElement = page.container;
    page.container.querySelector('.board-write-input-area')?.replaceChildren();
    this.onPageInit(page);
  }

  onPageBack(): void {}

  private bindButtons(root: HTMLElement): void {
    const upload = root.querySelector<HTMLElement>('.upload-image-button');
    const submit = root.querySelector<HTMLElement>('.submit-button');
    // The picker opens only from a click: a browser opens no file chooser for a touch start.
    if (upload)
      cleanBindEvent(upload, 'click', (event) => {
        event.preventDefault();
        if (this.boardModel?.isFileAttachPermit === 'Y') this.onClickImageUploadButton();
      });
    if (submit) cleanButtonClickEvent(submit, () => this.submitButton());
  }

  private show(root: HTMLElement, article: StoredArticle, boardId: string, setting: BoardSettingModel): void {
    this.boardId = boardId;
    this.boardModel = setting;
    this.boardUiType = text(setting.boardUiType);
    if (
      setting.writeFormUseYn === null ||
      setting.writeFormUseYn === undefined ||
      setting.writeFormUseYn === ''
    )
      setting.writeFormUseYn = false;
    const upload = root.querySelector<HTMLElement>('.upload-image-button');
    if (upload) upload.toggleAttribute('inert', setting.isFileAttachPermit !== 'Y');
    const area = root.querySelector<HTMLElement>('.board-write-input-area');
    const images = root.querySelector<HTMLElement>('.image_upload_content');
    if (!area || !images) return;
    area.replaceChildren();
    this.isFormMode = renderBoardForm(this, area, setting);
    if (this.isFormMode) fillBoardForm(area, storedFormRecords(article.metaList));
    else addFreeText(this, area, text(article.writeContent));
    this.imageArea = new BoardImageArea(this, images, () => root.querySelector('.uploaded-image-option'));
    this.imageArea.addStored(article.attachList);
    this.loadedWriteId = text(article.writeId) || this.writeId;
  }

  /** Thumbnails open their popover: bound once for the image area, whatever it holds later. */
  enableImageEvent(): void {}

  onClickImageUploadButton(): void {
    this.imageArea?.pick();
  }

  submitButton(): void {
    const writeId = this.loadedWriteId;
    if (!writeId) return;
    const article = articleToSave(this, 'page_board_modify_input_content');
    if (!article) return;
    const data = { write_id: writeId, ...saveFields(this, article) };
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
        if ((answer as { success?: unknown } | null)?.success !== true) {
          failed();
          return;
        }
        hidePreloader();
        backPage({ query: { view: 'boardModify', boardId: this.boardId, writeId, reason: 'modify' } });
      },
      error: failed,
    });
  }

  receiveFromChildData(name: string, value: unknown, frame?: unknown): void {
    receiveFormData(this, name, value, frame);
  }

  initLayerPosition(): void {
    initLayerPosition(this);
  }

  keyboardShowHandler(): void {
    keyboardChanged(this, true);
  }

  keyboardHideHandler(): void {
    keyboardChanged(this, false);
  }
}

export const board_modify_view = new BoardModifyView();
