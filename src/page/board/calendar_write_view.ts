// The page `calendar_write`: a new calendar entry, or a change of one, with a subject, a start and an
// end (each a date picker and a time choice) and a content text. A saved entry goes back with the
// result that makes the page below load again; a refused or failed save keeps everything typed.
import { tableMarkup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { openCalendar, type OpenedCalendar } from '../../core/framework/calendar';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { goBack } from '../../core/framework/pages/navigation';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString } from '../../strings/lookup';
import { entrySegment } from './calendar_detail_view';
import { tableNames } from './calendar_main_ui_body_view';
import { addCalendarStyles } from './calendar_styles';
import {
  choiceFor,
  DETAIL_TIME,
  END_ALL_DAY,
  formProblem,
  getCalendarElement,
  pickerField,
  saveFields,
  splitMeta,
  START_ALL_DAY,
  writtenDate,
  type CalendarForm,
} from './calendar_write_rules';
import type { BoardSetting } from './common_board_ui_body_view';
import { tarvoBoard } from './tarvo_board';

export const CALENDAR_WRITE_TEMPLATE = 'page/board/tmp/calendar_write.ui.body';
/**
 * The two `metaKey` values under which a stored entry holds its start and end; `loadCalendarData`
 * uses them to tell which side a meta fills.
 */
const START_KEY = 'CALENDAR_DATE_START';
const END_KEY = 'CALENDAR_DATE_END';

/**
 * Zero and false survive as "0" and "false"; null and undefined alone become the empty text.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * `typeof null` is 'object' and an array is an object too, so both are ruled out by hand before
 * fields are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One end of the entry: three selectors inside the form body plus the time that stands for all day
 * on that side. Picker, time choice and filling take a `Side`, so start and end run the same code.
 */
interface Side {
  field: string;
  select: string;
  detail: string;
  allDay: string;
}
const START: Side = { field: '.start-calendar', select: '.start-time', detail: '.start-time-detail-set', allDay: START_ALL_DAY };
/**
 * With 23:59 here and 00:00 for the start, an all-day entry on a single date passes the order
 * check: "2024/03/0500:00" sorts before "2024/03/0523:59".
 */
const END: Side = { field: '.end-calendar', select: '.end-time', detail: '.end-time-detail-set', allDay: END_ALL_DAY };

export class CalendarWriteView {
  [member: string]: unknown;
  writeId = '';
  boardId = '';
  boardUiType = '';
  boardModel: BoardSetting | null = null;
  baseElement: HTMLElement | null = null;
  /**
   * The picker last opened for the side, kept so that it can be destroyed before another opens or
   * the page starts again.
   */
  startCalendar: OpenedCalendar | null = null;
  endCalendar: OpenedCalendar | null = null;
  /** Set while a save request runs: further taps on save do nothing. */
  private saving = false;
  /** Counts openings: an earlier opening's answers fill nothing. */
  private opening = 0;

  onPageInit(page: PageRecord): void {
    const query = (page.query ?? {}) as Record<string, unknown>;
    this.baseElement = page.container;
    // Raising the counter first makes every callback still waiting from an earlier opening stale,
    // since each compares its own copy with this field.
    const opening = ++this.opening;
    this.saving = false;
    this.closePickers();
    // The old form goes at once, so an earlier entry's text doesn't stand there while a board
    // setting is being fetched.
    const form = page.container.querySelector<HTMLElement>('.calendar-write-body');
    if (form) form.replaceChildren();
    // A write id wins over any board in the query: the entry is then changed, and its board comes
    // with the loaded answer.
    if (text(query.writeId) !== '') {
      this.writeId = text(query.writeId);
      this.boardModel = null;
      this.boardId = '';
    } else {
      this.writeId = '';
      const model = isRecord(query.boardModel) ? (query.boardModel as BoardSetting) : null;
      const boardId = model ? text(model.boardId) : text(query.boardId);
      let setting = model;
      // The setting is sought in the query, then in the shared map, and last on the server. In
      // that last case no form is built yet; the callback runs this method again, provided the
      // page wasn't opened anew meanwhile.
      if (!setting) {
        setting = (tarvoBoard.boardMap[boardId] as BoardSetting | undefined) ?? null;
        if (!setting) {
          tarvoBoard.applyBoardSettingFromServer(boardId, () => {
            if (opening === this.opening) this.onPageInit(page);
          });
          return;
        }
      }
      this.boardModel = setting;
      this.boardId = boardId;
      this.boardUiType = text(setting.boardUiType);
    }
    // The form must exist before the entry is loaded, because filling looks up its fields by
    // selector and skips those it can't find.
    this.buildForm(page.container);
    if (this.writeId !== '') this.loadCalendarData();
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  /**
   * Looks inside the current page's form body only; null before the form is built or when the
   * template lacks the element.
   */
  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.baseElement?.querySelector<T>('.calendar-write-body ' + selector) ?? null;
  }

  private buildForm(container: HTMLElement): void {
    const place = container.querySelector<HTMLElement>('.calendar-write-body');
    const template = getPageTemplateString(CALENDAR_WRITE_TEMPLATE);
    if (!place || !template) return;
    addCalendarStyles();
    const options = (allDay: string) =>
      this.getCalendarElement(allDay).map((option) => ({
        value: option.value,
        text: option.isKey ? text(getTarvoTextString(option.label)) : option.label,
        selected: option.selected,
      }));
    setMarkup(place, renderTemplate(template, { startOptions: options(START_ALL_DAY), endOptions: options(END_ALL_DAY) }));
    // The fields are looked up after the markup is set, and their listeners leave with them when
    // the body is next replaced.
    for (const side of [START, END]) {
      const select = this.part<HTMLSelectElement>(side.select);
      // Choosing the detailed time by hand starts its input at the side's all-day time, for
      // example 23:59 for the end.
      select?.addEventListener('change', () => this.showDetail(side, select.value === DETAIL_TIME, true));
      const field = this.part<HTMLInputElement>(side.field);
      if (field) cleanButtonClickEvent(field, () => this.openPicker(side, field));
    }
    // The save button sits in the navbar, outside the form body, so `part` can't find it.
    const save = container.querySelector<HTMLElement>('.navbar .submit-button');
    if (save) cleanButtonClickEvent(save, (event) => this.submitButton(event));
  }

  getCalendarElement(allDayTime: string) {
    return getCalendarElement(allDayTime);
  }

  /** The detailed time input of a side: shown with its all-day time, or hidden. */
  private showDetail(side: Side, shown: boolean, reset: boolean): void {
    const input = this.part<HTMLInputElement>(side.detail);
    if (!input) return;
    const row = input.closest<HTMLElement>('.calendar-detail-time') ?? input;
    row.style.display = shown ? '' : 'none';
    if (shown && reset) input.value = side.allDay;
  }

  private openPicker(side: Side, field: HTMLInputElement): void {
    const own = side === START ? 'startCalendar' : 'endCalendar';
    this[own]?.destroy();
    this[own] = null;
    const picked = writtenDate(field.value);
    // "2024.03.05" gives 2024, 3 and 5, and the month is lowered by one because `Date` counts
    // months from 0. With no date picked these numbers are meaningless, and no `value` is passed.
    const [year, month, day] = picked.split('/').map(Number);
    const opening = this.opening;
    openCalendar(field, {
      dateFormat: 'yyyy.mm.dd',
      firstDay: 0,
      yearSelector: true,
      closeText: text(getTarvoTextString('page_calendar_choice_button')),
      monthNames: tableNames('common_calendar_month'),
      monthNamesShort: tableNames('common_calendar_short_month'),
      dayNames: tableNames('common_calendar_day'),
      dayNamesShort: tableNames('common_calendar_short_day'),
      ...(picked !== '' ? { value: [new Date(year, month - 1, day)] } : {}),
    }).then(
      (calendar) => {
        // A picker that arrives after the page was opened again belongs to a form that is gone, so
        // it is destroyed, not kept.
        if (opening === this.opening) this[own] = calendar;
        else calendar.destroy();
      },
      () => alertDialog(tableMarkup('server_error_string')),
    );
  }

  private closePickers(): void {
    for (const own of ['startCalendar', 'endCalendar'] as const) {
      this[own]?.destroy();
      this[own] = null;
    }
  }

  /** Fills the form with the stored entry; a failed request leaves it empty, with no message. */
  loadCalendarData(): void {
    const segment = entrySegment(this.writeId);
    if (segment === null) return;
    const opening = this.opening;
    ajax({
      url: hosts.serverHost + '/board/board-article-object/' + segment,
      type: 'GET',
      dataType: 'json',
      success: (answer: unknown) => {
        if (opening !== this.opening || !isRecord(answer)) return;
        const subject = this.part<HTMLInputElement>('.write_subject');
        const content = this.part<HTMLTextAreaElement>('.write_content');
        if (subject) subject.value = text(answer.writeSubject);
        if (content) content.value = text(answer.writeContent);
        // `onPageInit` cleared the board id for a change, so the save request relies on this one.
        this.boardId = text(answer.boardId);
        for (const meta of Array.isArray(answer.metaList) ? (answer.metaList as unknown[]) : []) {
          if (!isRecord(meta)) continue;
          if (meta.metaKey === START_KEY) this.fillSide(START, meta.metaValue);
          if (meta.metaKey === END_KEY) this.fillSide(END, meta.metaValue);
        }
      },
      error: () => {},
    });
  }

  /**
   * A stored "2024/03/05 09:30" shows as 2024.03.05 with the detailed choice and 09:30 in its
   * input, while 09:00 selects its own hour. An end stored as 00:00 also becomes detailed, as that
   * side's all-day value is 23:59.
   */
  private fillSide(side: Side, stored: unknown): void {
    const parts = splitMeta(stored);
    if (!parts) {
      console.warn('a calendar date that does not read as YYYY/MM/DD hh:mm is left empty: ' + text(stored));
      return;
    }
    const field = this.part<HTMLInputElement>(side.field);
    const select = this.part<HTMLSelectElement>(side.select);
    const detail = this.part<HTMLInputElement>(side.detail);
    if (field) field.value = pickerField(parts.date);
    const choice = choiceFor(parts.time, side.allDay);
    if (select) select.value = choice;
    // Setting a select's value from code fires no `change` event, so the detail row is switched
    // here, without the reset to the all-day time.
    this.showDetail(side, choice === DETAIL_TIME, false);
    if (detail && choice === DETAIL_TIME) detail.value = parts.time;
  }

  /**
   * A missing element reads as empty, and a date not written yyyy.mm.dd does too, so `formProblem`
   * reports it as not entered.
   */
  private form(): CalendarForm {
    const value = (selector: string) =>
      this.part<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(selector)?.value ?? '';
    return {
      startDate: writtenDate(value(START.field)),
      endDate: writtenDate(value(END.field)),
      startSelect: value(START.select),
      startDetail: value(START.detail),
      endSelect: value(END.select),
      endDetail: value(END.detail),
      subject: value('.write_subject'),
      content: value('.write_content'),
    };
  }

  /** Checks the form and saves it; one save at a time. */
  submitButton(event?: Event): void {
    event?.preventDefault();
    if (this.saving) return;
    const form = this.form();
    const problem = formProblem(form);
    if (problem) {
      alertDialog(tableMarkup(problem), tableMarkup('dialog_common_header'));
      return;
    }
    // Copies are taken because a new opening may change these fields before the answer arrives.
    const boardId = this.boardId;
    const writeId = this.writeId;
    const opening = this.opening;
    // Set only after the checks pass; a refused form can be corrected and sent again.
    this.saving = true;
    showPreloader();
    // The overlay is hidden even for a stale opening, but `saving` and the alert then belong to
    // the newer one and are left alone.
    const failed = () => {
      hidePreloader();
      if (opening !== this.opening) return;
      this.saving = false;
      alertDialog(tableMarkup('server_error_string'));
    };
    ajax({
      url: hosts.serverHost + '/board/save-board-calendar',
      type: 'POST',
      dataType: 'json',
      data: saveFields(form, boardId, writeId),
      success: (answer: unknown) => {
        // Only an explicit `success` of false or an answer that is no object counts as failed; an
        // object without that field counts as saved.
        if (!isRecord(answer) || answer.success === false) {
          failed();
          return;
        }
        hidePreloader();
        if (opening !== this.opening) return;
        this.saving = false;
        // A change names the entry as well as the board, while an insert names just the board.
        const query =
          writeId !== ''
            ? { view: 'boardModify', boardId, writeId, reason: 'modify' }
            : { view: 'boardWrite', boardId, reason: 'insert' };
        goBack({ query });
      },
      error: failed,
    });
  }
}

/**
 * One instance serves every opening of the page, which is why `onPageInit` resets its state.
 */
export const calendar_write_view = new CalendarWriteView() as PageController;
