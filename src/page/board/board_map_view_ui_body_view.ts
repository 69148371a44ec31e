// `BoardMapViewUiBodyView`: a map board's body. The service's map page fills the page in a frame that
// may use the device position (the app answers its `cur_position`); a "location" or "googleMap" board
// without the map permission is refused. On a "gps" board, whose page carries the list and write
// buttons, the member keeps own places: the list, and a form whose address comes from the address
// finder and whose coordinates come from the geocoding service before the service saves the place.
import {
  escapeMarkup,
  joinMarkup,
  tableMarkup,
  textWithBreaksMarkup,
  type Markup,
} from '../../core/base/markup';
import { getImageSizeForTvImg } from '../../core/base/image_sizes';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopup, type OpenedPopup } from '../../core/framework/overlays/popup';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { platform } from '../../core/platform/platform';
import { ajax } from '../../core/services/ajax';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import { isGlobalApp } from '../../core/state/app_flags';
import { buildValues, tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { registerOwnFrame } from '../../core/state/own_frames';
import { upperLayers } from '../../core/state/upper_layers';
import { getTarvoTextString } from '../../strings/lookup';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { boardFindAddrUrl } from './address_geocoding';
import {
  fillPlaceForm,
  finderAddress,
  firstMatch,
  geocodingUrl,
  missingPlaceField,
  placeOf,
  placeRows,
  placeSaveFields,
  readPlaceForm,
  type MapPointEntry,
} from './map_place_form';
import styles from './map_board.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';

/**
 * The body template goes through `renderInto` once per `initView`. The list and form templates are
 * looked up again at each opening, and when the lookup gives undefined that popup is not opened
 * and nothing is shown.
 */
export const MAP_BODY_TEMPLATE = 'page/board/tmp/board_map.ui.body';
export const MAP_LIST_TEMPLATE = 'page/board/tmp/ql_board_map_list_popover.ui.elmt';
export const MAP_FORM_TEMPLATE = 'page/board/tmp/ql_board_map_add_popover.ui.elmt';
const STYLE_ID = 'map_board_styles';

/** The service's map page of each UI type. */
export const MAP_PAGE_PATHS: Readonly<Record<string, string>> = {
  location: '/main/location_mobile_map',
  googleMap: '/main/google_map_mobile',
  gps: '/main/mobile_map',
};

/**
 * Missing values become an empty string and everything else its string form, so ids compare equal
 * whether the service sends 12 or "12". Zero stays "0" and does not count as missing.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * `URL.hostname` keeps the square brackets of an IPv6 host, so the last entry must be written with
 * them.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A base on the secure scheme, as start-up keeps the API base: plain http stays only on loopback. */
export function secureBase(base: string): string {
  // `new URL` throws on an empty or relative base; such a base comes back unchanged.
  try {
    const url = new URL(base);
    // Only the scheme is exchanged. The rest is cut from the given text after the five characters
    // of "http:", so port and path stay as they were written.
    if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) return 'https:' + base.slice('http:'.length);
  } catch {
    return base;
  }
  // The given text is returned rather than `url.href`, which could add a trailing slash or
  // otherwise normalise it.
  return base;
}

/** The map page of a board: by UI type, on the domestic host for "googleMap" outside a global app. */
export function boardMapUrl(
  uiType: string,
  boardId: string,
  where: { base: string; domestic: string; global: boolean; appId: string },
): string {
  // Two conditions must both hold for the domestic host. A "googleMap" board in a global app and
  // boards of the other types use `where.base`.
  const base = uiType === 'googleMap' && !where.global ? where.domestic : where.base;
  // `Object.hasOwn` keeps inherited names such as "constructor" from being taken for a path. A
  // type with no entry of its own gets the "gps" page.
  const path = Object.hasOwn(MAP_PAGE_PATHS, uiType) ? MAP_PAGE_PATHS[uiType] : MAP_PAGE_PATHS.gps;
  // Each path begins with a slash, so those at the end of the base are cut first: a base ending in
  // "//" still gives one slash before "main". Both ids are encoded, so an "&" inside one cannot
  // start another parameter.
  return (
    secureBase(base).replace(/\/+$/, '') +
    path +
    '?app_id=' +
    encodeURIComponent(where.appId) +
    '&board_id=' +
    encodeURIComponent(boardId)
  );
}

function addMapStyles(): void {
  addChunkStyles(STYLE_ID, styles);
}

/**
 * The fields are `unknown` because nothing checks the setting on arrival. Each use goes through
 * `text` or a strict comparison, and a new field should be read the same way.
 */
interface MapSetting {
  boardId?: unknown;
  boardUiType?: unknown;
  mapAuthority?: unknown;
  mapAuthorityName?: unknown;
  boardModel?: { boardSubject?: unknown } | null;
  [field: string]: unknown;
}

/**
 * Only the boolean false in `success` marks an object as a refusal; an object without that field
 * passes. Null, a string or a number fails, which protects the callbacks that read fields from the
 * answer.
 */
const isSuccess = (answer: unknown) =>
  answer !== null && typeof answer === 'object' && (answer as { success?: unknown }).success !== false;

/**
 * At most one list popup and one form popup are tracked at a time. The form's working state
 * (`editing`, `image`, `saving`, the finder elements) lives on the instance, not in the popup, so
 * `savePoint` has to reset it at each opening.
 */
export class BoardMapViewUiBodyView extends BodyView {
  [member: string]: unknown;
  boardId = '';
  /**
   * Kept after the first load because a finished save assigns it to the frame again to reload the
   * map.
   */
  mapUrl = '';
  findAddrUrl = '';
  /**
   * The rows on screen carry only an id. A click is resolved to its entry by searching this list,
   * so it must match what the open list popup was rendered from.
   */
  currentMapPointMapList: MapPointEntry[] = [];
  /**
   * The finder's box in the open form, null when no form is open. Its inline `display` doubles as
   * the flag for whether a pick is accepted.
   */
  addrElementWarp: HTMLElement | null = null;
  listPopup: OpenedPopup | null = null;
  formPopup: OpenedPopup | null = null;
  private frame: HTMLIFrameElement | null = null;
  /**
   * Compared by identity with the frame that sent a message, so it has to be the element of the
   * form now open.
   */
  private finderFrame: HTMLIFrameElement | null = null;
  /**
   * Null means a new place. An entry here makes the save an update of that entry's `write_id`.
   */
  private editing: MapPointEntry | null = null;
  private image = { id: '', url: '' };
  /**
   * True from the start of the geocoding request until the service has answered the save, so it
   * covers both requests.
   */
  private saving = false;

  initView(...args: unknown[]): void {
    const [given, baseElement, callback] = args as [MapSetting | null, HTMLElement, MarkupCallback];
    const setting: MapSetting = given ?? {};
    this.boardId = text(setting.boardId);
    this.baseElement = baseElement;
    this.findAddrUrl = boardFindAddrUrl('20210313');
    addMapStyles();
    // TypeScript would still treat a plain `let` assigned only inside the callback as null after
    // the call, so the frame is carried out on an object's property.
    const placed: { frame: HTMLIFrameElement | null } = { frame: null };
    const handed = this.renderInto(MAP_BODY_TEMPLATE, {}, (markup) => {
      // Frames already in the base element are noted before the callback adds the new markup. If A
      // was there and A and B are found afterwards, B is this body's. The callback must therefore
      // insert the markup before it returns.
      const before = new Set(baseElement.querySelectorAll('.board-map-frame'));
      callback(markup);
      placed.frame =
        Array.from(baseElement.querySelectorAll<HTMLIFrameElement>('.board-map-frame')).find(
          (f) => !before.has(f),
        ) ?? null;
    });
    const frame = placed.frame;
    // Without a rendered body or a new frame the view stops here: no address is loaded and neither
    // button is bound.
    if (!handed || !frame) return;
    this.frame = frame;
    const uiType = text(setting.boardUiType);
    this.mapUrl = boardMapUrl(uiType, this.boardId, {
      base: hosts.baseServiceUrl,
      domestic: buildValues.domesticServiceUrl,
      global: isGlobalApp(),
      appId: text(tarvoAppInfo.appId),
    });
    // Only the exact value "Y" grants the map, so a missing `mapAuthority` is refused. A "gps"
    // board, or one with an unknown type, is not tested. On refusal the frame gets no address, and
    // the dialog's callback leads back.
    if ((uiType === 'location' || uiType === 'googleMap') && setting.mapAuthority !== 'Y') {
      alertDialog(this.denial(setting), tableMarkup('dialog_common_header'), () =>
        upperLayers.navigation.goBackPage(),
      );
    } else {
      // The frame is registered before its address is set, so it is already known as the map's
      // when the page begins to load.
      registerOwnFrame(frame, 'map');
      frame.src = this.mapUrl;
      const title = baseElement.querySelector('.navbar .title');
      // The subject is set as text, so markup characters in it show as typed.
      if (title) title.textContent = text(setting.boardModel?.boardSubject);
    }
    const list = baseElement.querySelector<HTMLElement>('.navbar .board-list-button');
    if (list) cleanButtonClickEvent(list, () => this.showList());
    const write = baseElement.querySelector<HTMLElement>('.navbar .write-button');
    if (write) cleanButtonClickEvent(write, () => this.writePlace());
  }

  /** The refusal's four lines, the names as text. */
  private denial(setting: MapSetting): Markup {
    // One break serves all three gaps. The role name stands inside the first line and the name of
    // the required authority inside the third; the second and fourth are fixed strings.
    const lineBreak = textWithBreaksMarkup('\n');
    return joinMarkup(
      tableMarkup('permission_deny_msg_1'),
      escapeMarkup(text(tarvoAppInfo.loginUser?.roleName)),
      tableMarkup('permission_deny_msg_end'),
      lineBreak,
      tableMarkup('permission_deny_msg_2'),
      lineBreak,
      tableMarkup('permission_deny_msg_for_list'),
      escapeMarkup(text(setting.mapAuthorityName)),
      tableMarkup('permission_deny_msg_over'),
      lineBreak,
      tableMarkup('permission_deny_msg_3'),
    );
  }

  /** The member's db id: always the signed-in user's own. */
  private userDbId(): string {
    return text(tarvoAppInfo.user_info?.userDbId);
  }

  /**
   * Exactly one of the two callbacks runs per answer: `done` for an answer that passes
   * `isSuccess`, `failed` for a refusal or a transport fault alike. Callers that lock something
   * must release it in both.
   */
  private post(
    path: string,
    data: Record<string, unknown>,
    done: (answer: unknown) => void,
    failed: () => void,
  ): void {
    // `data` is spread last, so a field in it named `app_id` or `board_id` would replace the one
    // set here.
    ajax({
      url: hosts.baseServiceUrl + path,
      type: 'POST',
      data: { app_id: text(tarvoAppInfo.appId), board_id: this.boardId, ...data },
      success: (answer: unknown) => (isSuccess(answer) ? done(answer) : failed()),
      error: failed,
    });
  }

  /** The list button: the member's places in a popup; a failure opens nothing. */
  showList(): void {
    this.post(
      '/tvapi/get_map_point_list',
      { user_db_id: this.userDbId() },
      (answer) => {
        const list = (answer as { mapPointMapList?: unknown }).mapPointMapList;
        // An answer without an array leaves the former list and any open popup as they were.
        if (!Array.isArray(list)) return;
        // Null and primitive entries are dropped here because the click handler reads `write_id`
        // from each entry and would throw on null.
        this.currentMapPointMapList = list.filter(
          (entry) => entry && typeof entry === 'object',
        ) as MapPointEntry[];
        this.openList();
      },
      () => {},
    );
  }

  private openList(): void {
    const template = getPageTemplateString(MAP_LIST_TEMPLATE);
    if (template === undefined) return;
    this.listPopup?.close();
    const popup = openPopup(
      renderTemplate(template, { rows: placeRows(this.currentMapPointMapList) }),
      () => {
        // The former popup's close callback may run after its successor has been stored, so it
        // clears the field only while the field still holds its own popup.
        if (this.listPopup === popup) this.listPopup = null;
      },
    );
    this.listPopup = popup;
    if (!popup) return;
    // One listener on the popup serves all rows; `closest` finds the link even when the tap lands
    // on an element inside it.
    popup.element.addEventListener('click', (event) => {
      const target = (event.target as Element | null)?.closest<HTMLElement>('a');
      if (!target) return;
      event.preventDefault();
      // Both sides are strings, so a `write_id` of 7 matches a `data-write-id` of "7". A link
      // without that attribute, such as the close link, matches no entry.
      const entry = this.currentMapPointMapList.find((e) => text(e.write_id) === target.dataset.writeId);
      // Closing needs no entry, while edit and delete do nothing when the id is not in the list.
      if (target.classList.contains('map-place-list-close')) popup.close();
      else if (target.classList.contains('map-place-edit') && entry) this.savePoint(true, entry);
      else if (target.classList.contains('map-place-delete') && entry) this.deletePoint(entry);
    });
  }

  /** The write button: a guest is asked to log in first. */
  private writePlace(): void {
    if (!tarvoAppInfo.isLogin()) {
      confirmDialog(tableMarkup('need_to_login_for_this'), tableMarkup('dialog_common_notify_header'), () =>
        upperLayers.navigation.appNavigationUrl('auth_login'),
      );
      return;
    }
    this.savePoint(false, null);
  }

  /** Opens the place form, empty or filled from an entry of the list. */
  savePoint(isUpdate: boolean, entry: MapPointEntry | null): void {
    const template = getPageTemplateString(MAP_FORM_TEMPLATE);
    if (template === undefined) return;
    // The former form is closed before the state below is reset, so the new form starts without
    // its entry, image or save lock.
    this.formPopup?.close();
    this.editing = isUpdate ? entry : null;
    this.image = { id: '', url: '' };
    this.saving = false;
    const popup = openPopup(renderTemplate(template, {}), () => {
      // A late close of an earlier form must not clear the finder elements of the form that
      // replaced it.
      if (this.formPopup !== popup) return;
      this.formPopup = null;
      this.addrElementWarp = null;
      this.finderFrame = null;
    });
    this.formPopup = popup;
    if (!popup) return;
    const form = popup.element;
    this.addrElementWarp = form.querySelector<HTMLElement>('.map-place-finder');
    this.finderFrame = form.querySelector<HTMLIFrameElement>('.map-place-finder-frame');
    if (isUpdate && entry) {
      const place = placeOf(entry);
      fillPlaceForm(form, place);
      // Runs after `formPopup` is set, since `showImage` finds the picture through it. It also
      // puts the stored image into `this.image`, so saving without a new upload passes the old one
      // on.
      if (place.map_img_id) this.showImage(place.map_img_id, place.map_img_url ?? '');
    }
    if (upperLayers.navigation.webview.isWebShow()) upperLayers.navigation.webview.hideWebView();
    // A selector the form does not contain is skipped without an error.
    const bind = (selector: string, action: () => void) => {
      const element = form.querySelector<HTMLElement>(selector);
      if (element) cleanButtonClickEvent(element, action);
    };
    // The file chooser opens only from a click (a touch start gives no user activation); the form is
    // new at each opening, so one listener serves it.
    form.querySelector('.map-place-image-button')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.uploadImage();
    });
    bind('.map-place-addr-row', () => this.openAddrManager());
    bind('.map-place-save', () => this.save());
    bind('.map-place-close', () => popup.close());
  }

  private showImage(id: string, url: string): void {
    // This pair is what the save passes on; the picture element only displays it, and may be
    // absent.
    this.image = { id, url };
    const picture = this.formPopup?.element.querySelector<HTMLImageElement>('.map-place-image');
    if (picture) picture.src = url;
  }

  private uploadImage(): void {
    // Shared by a failed upload and by one that ends without a file id. Both must take down the
    // preloader that the start callback put up.
    const failed = () => {
      hidePreloader();
      alertDialog(tableMarkup('server_error_string'), tableMarkup('dialog_common_header'));
    };
    doFileUploadUiForImage(
      hosts.serverHost + '/storage/upload_image_cros',
      { objectType: 'BOARD_ATC' },
      (result) => {
        hidePreloader();
        const upload = (result ?? {}) as { fileId?: unknown; fileUrl?: unknown };
        // A missing result is read as an empty object, so it ends here too.
        if (text(upload.fileId) === '') return failed();
        // The address returned for size 100 is used for display and is also the one kept for the
        // save.
        this.showImage(text(upload.fileId), getImageSizeForTvImg(text(upload.fileUrl), 100));
      },
      failed,
      () => showPreloader(tableMarkup('ui_board_uploading')),
      1,
    );
  }

  /** Shows the form's finder box and loads the finder afresh. */
  openAddrManager(): void {
    const box = this.addrElementWarp;
    const frame = this.finderFrame;
    if (!box || !frame) return;
    // Removes the "none" that `receiveAddr` sets after a pick, and thereby lets
    // `receiveFinderData` accept the next one.
    box.style.display = '';
    registerOwnFrame(frame, 'address');
    frame.src = this.findAddrUrl;
  }

  /** The finder's pick: the address into the form, the box hidden; the postal code is not used. */
  receiveAddr(address: string, _zonecode?: string): void {
    const input = this.formPopup?.element.querySelector<HTMLInputElement>('.map-place-addr');
    if (input) input.value = address;
    // Hiding the box also ends the finder's turn: a second message from it is ignored until the
    // address row is tapped again.
    if (this.addrElementWarp) this.addrElementWarp.style.display = 'none';
  }

  /** A frame's "addr": only from the open form's own finder while its box shows, and only when it reads. */
  receiveFinderData(value: unknown, frame: HTMLIFrameElement | null | undefined): void {
    const box = this.addrElementWarp;
    // The test reads the inline style only. A box hidden by a class or a stylesheet would count as
    // showing, so the form has to hide it inline.
    if (!this.formPopup || !box || box.style.display === 'none' || !frame || frame !== this.finderFrame)
      return;
    const pick = finderAddress(value);
    if (pick) this.receiveAddr(pick.address, pick.zonecode);
  }

  /**
   * Two requests in a row: the address is turned into a point, then the place is posted with it.
   * The preloader and `saving` span both, and each outcome handled below releases them.
   */
  private save(): void {
    const form = this.formPopup?.element;
    // A second tap while a save is running is dropped, so it cannot insert the place twice.
    if (!form || this.saving) return;
    const values = readPlaceForm(form);
    const missing = missingPlaceField(values);
    // Tested before the lock is taken, so the member can fill in the field and press save again at
    // once.
    if (missing) {
      platform().webViewOwn().alert(getTarvoTextString(missing));
      return;
    }
    this.saving = true;
    const failed = () => {
      this.saving = false;
      hidePreloader();
      alertDialog(tableMarkup('server_error_string'), tableMarkup('dialog_common_header'));
    };
    showPreloader();
    ajax({
      url: geocodingUrl(values.map_adress),
      type: 'GET',
      // The geocoding service is no service of the app's: it gets none of the app's own fields.
      withDefaults: false,
      beforeSend: () => {},
      success: (answer: unknown) => {
        const point = firstMatch(answer);
        // An address without a match is not posted. The form stays open with its values, so the
        // address can be corrected.
        if (!point) {
          this.saving = false;
          hidePreloader();
          alertDialog(tableMarkup('page_map_list_page_alert_addr'), tableMarkup('dialog_common_header'));
          return;
        }
        // `values` was read at the press, so text typed during the geocoding request is not saved.
        const fields = placeSaveFields(values, point, this.image, this.userDbId());
        const editing = this.editing;
        // For an entry with `write_id` 12 the update path is used and "12" is sent along; a new
        // place goes to the insert path without the field.
        const path = editing ? '/tvapi/update_map_point' : '/tvapi/insert_marker_point';
        this.post(
          path,
          { ...fields, ...(editing ? { write_id: text(editing.write_id) } : {}) },
          () => {
            this.saving = false;
            hidePreloader();
            alertDialog(
              tableMarkup('page_map_list_page_complete_save'),
              tableMarkup('dialog_common_header'),
              () => {
                // Assigning the same address again makes the frame reload, so the map page is
                // fetched after the save. The list is closed as well, because its rows date from
                // before it.
                if (this.frame) this.frame.src = this.mapUrl;
                this.listPopup?.close();
                this.formPopup?.close();
              },
            );
          },
          failed,
        );
      },
      error: failed,
    });
  }

  private deletePoint(entry: MapPointEntry): void {
    confirmDialog(
      tableMarkup('page_map_list_page_alert_delete_message'),
      tableMarkup('page_map_list_page_alert_message'),
      () => {
        // The list is closed before the request goes out, so its rows cannot be tapped meanwhile.
        // The list button fetches a new one.
        this.listPopup?.close();
        this.post(
          '/tvapi/delete_map_point',
          { write_id: text(entry.write_id), user_db_id: this.userDbId() },
          () =>
            alertDialog(
              tableMarkup('page_map_list_page_complete_delete'),
              tableMarkup('dialog_common_header'),
            ),
          () => alertDialog(tableMarkup('server_error_string'), tableMarkup('dialog_common_header')),
        );
      },
    );
  }
}
