// The write body: a new article written as free text or through the board's form, with article
// images, on the page `board_write` or as the home of the main page. The class is on window from the
// start (the home builds it by name); its working parts load with its first build, which hands its
// markup over once they are in.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import type { MapPoint } from './address_geocoding';
import type { BoardImageArea } from './board_image_area';
import type { BoardSettingModel } from './board_setting';

type WriteBodyParts = typeof import('./board_write_body');

let loading: Promise<WriteBodyParts> | null = null;

/** The parts, loaded once; a failed load is tried again at the next build. */
function loadParts(): Promise<WriteBodyParts> {
  loading ??= import('./board_write_body').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export class BoardWriteUiBodyView {
  [member: string]: unknown;
  boardModel: BoardSettingModel | null = null;
  boardId: string | null = null;
  boardUiType: string | null = null;
  baseElement: HTMLElement | null = null;
  isPrintInit = false;
  currentSelectedImageDom: HTMLElement | null = null;
  formAttachList: string[] = [];
  addrElementWarp: HTMLIFrameElement | null = null;
  findAddrUrl = '';
  currentAddrTargetElement: HTMLElement | null = null;
  location?: MapPoint = undefined;
  isFormMode = false;
  imageArea: BoardImageArea | null = null;
  bodyKey = '';
  private parts: WriteBodyParts | null = null;

  initView(setting: BoardSettingModel, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.formAttachList = [];
    loadParts().then(
      (parts) => {
        this.parts = parts;
        parts.initWriteBody(this, setting, baseElement, callback);
      },
      () => alertDialog(tableMarkup('server_error_string')),
    );
  }

  submitButton(): void {
    this.parts?.submitWrite(this);
  }

  onClickImageUploadButton(): void {
    this.parts?.pickImages(this);
  }

  receiveFromChildData(name: string, value: unknown, frame?: unknown): void {
    this.parts?.receiveFormData(this, name, value, frame);
  }

  initLayerPosition(): void {
    this.parts?.initLayerPosition(this);
  }

  /** The host page's keyboard handlers call it: shown or hidden. */
  keyboardChanged(shown: boolean): void {
    this.parts?.keyboardChanged(this, shown);
  }
}
