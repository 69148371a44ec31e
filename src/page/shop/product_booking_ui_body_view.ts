// The booking calendar's body, on its own page or as a home's content: the calendar of the days the
// service sells (one day, or a check-in and check-out stay that cannot run over a closed day), and
// the products that can be booked for the chosen days, ten a page as the list nears its end. A row's
// Book button opens the booking detail page with the product, the days and, for a slot product, the
// chosen slot.
import { escapeMarkup, formatMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { getUrlParameter } from '../../core/base/query_params';
import { compileTemplate } from '../../core/base/templates';
import { openCalendar, type OpenedCalendar } from '../../core/framework/calendar';
import { attachInfiniteScroll, detachInfiniteScroll } from '../../core/framework/list_scrolling';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString, stringTable } from '../../strings/lookup';
import {
  bookingDayList,
  closeButtonText,
  closedDays,
  correctedRange,
  dayFromDashes,
  dayOf,
  fieldText,
  headerDay,
  isDayText,
  isPastSlot,
  meetsNotice,
  minuteOf,
  type BookingRow,
} from './booking_rules';
import { registerProductBookingHelpers } from './product_booking_helpers';
import { storedFileUrl } from './shop_entry_helpers';

/**
 * Runs a booking search in two stages: a calendar collects the days, and its closing starts a
 * paged product list for them. `initView` renders the body and asks for the calendar limits; the
 * answer binds the controls and opens the calendar, whose changes go through `choiceChanged` into
 * `chosen`. `showCanBuyProduct` freezes that choice as `bookingDays`, which the later pages and
 * the Book button then use. `turn` numbers the requests so that an overtaken answer changes
 * nothing, and `dropBody` ends it all when the page goes.
 */
export const BOOKING_BODY_TEMPLATE = 'page/shop/tmp/product_booking.ui.body';
export const BOOKING_ROW_TEMPLATE = 'page/shop/tmp/product_booking_list_middle_element.ui.elmt';
export const BOOKING_CALENDAR_PATH = '/shop/product/booking-product-list';
export const BOOKING_SEARCH_PATH = '/shop/product/can-sales-product-list-type2';
/**
 * A shorter page does not end the list, only an empty one does: with 23 products answered as 10,
 * 10 and 3 rows, a fourth request is still needed to stop the scrolling.
 */
export const BOOKING_PAGE_SIZE = 10;

/**
 * The service's fields are taken as unknown and go through `text`, `dayFromDashes` or `closedDays`
 * before anything relies on them.
 */
interface CalendarAnswer {
  minDate?: unknown;
  maxDate?: unknown;
  real_disable_all_days?: unknown;
  avail_all_days?: unknown;
}

type Row = BookingRow & Record<string, unknown>;

/**
 * Only null and undefined become the empty text; 0 becomes "0" and so still counts as a value.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * One string holds the whole name list, split at its commas, so the order within the string is the
 * calendar's order. A missing string gives a list with one empty name.
 */
const names = (key: string) => (getTarvoTextString(key) ?? '').split(',');

/** The local midnight of a day text. */
function dateOf(day: string): Date {
  // Months count from 0 in a Date, hence the minus one: "2024.03.05" splits into 2024, 3 and 5 and
  // becomes new Date(2024, 2, 5). The text must already have this dotted form, which is why the
  // calendar limits are tested with `isDayText` first.
  const [year, month, date] = day.split('.').map(Number);
  return new Date(year, month - 1, date);
}

export class ProductBookingUiBodyView extends BodyView {
  [member: string]: unknown;
  /**
   * Every value other than "single", undefined included, works as a check-in and check-out stay;
   * undefined is sent to the search as an empty text.
   */
  bookingType: string | undefined = 'multiple';
  /**
   * The page to ask for next. It moves on only after rows were shown, so a failed request is
   * repeated with the same number.
   */
  pageNo = 1;
  /**
   * The days of the search last started, joined by commas. They are kept apart from `chosen` so
   * that further pages and a booking match the rows on screen even while the calendar holds
   * another choice.
   */
  bookingDays: string | undefined;
  bookingCaledar: OpenedCalendar | null = null;
  listTemplate: ReturnType<typeof compileTemplate> | undefined;
  /** The body's scrolling element. */
  content: HTMLElement | null = null;
  /** The days chosen in the calendar now, in order. */
  chosen: string[] = [];
  isLoading = false;
  /**
   * Set by the first choice that is not empty and left set by a reset; until then a search request
   * does nothing, not even show an alert.
   */
  private chosenOnce = false;
  /**
   * True while `openCalendar` has not settled, so that a second tap on the field does not create a
   * second calendar.
   */
  private opening = false;
  private ended = false;
  /** The page dropped the body: its calendar's closing is no choice of the user's. */
  private dropped = false;
  /**
   * The number of the latest request. An answer counts only while its own number still equals this
   * one.
   */
  private turn = 0;
  private closed = new Set<string>();
  private minDay = '';
  private maxDay = '';

  get isSingle(): boolean {
    return this.bookingType === 'single';
  }

  override initViewByMenuModel(
    linkModel: MenuRecord,
    baseElement: HTMLElement,
    callback: MarkupCallback,
  ): void {
    const link = text(linkModel?.linkUrl);
    if (link.includes('?')) {
      // Only a link with a query changes the type; an empty `type` there replaces the default
      // "multiple" with undefined.
      const type = getUrlParameter(link, 'type');
      this.bookingType = type === '' ? undefined : type;
    }
    this.initView(baseElement, callback);
  }

  initView(baseElement: unknown, callback: unknown): void {
    // The row template calls these helpers, so they are registered before it is compiled and
    // rendered.
    registerProductBookingHelpers();
    const base = baseElement as HTMLElement;
    this.baseElement = base;
    // The bodies already in the base are noted before rendering; afterwards the new one is the
    // last that is not in this set. Taken after `renderInto`, the set would hold the new body too
    // and `content` would stay null.
    const before = new Set(base.querySelectorAll('.product-booking-body'));
    const data = { literal: stringTable(), isSingleBook: this.isSingle };
    if (!this.renderInto(BOOKING_BODY_TEMPLATE, data, callback as MarkupCallback)) return;
    const bodies = Array.from(base.querySelectorAll<HTMLElement>('.product-booking-body'));
    this.content = bodies.reverse().find((el) => !before.has(el)) ?? null;
    // The date field and the reset and refresh buttons get their listeners only in
    // `calendarAnswered`, since the calendar needs its limits and closed days first.
    ajax({
      url: hosts.serverHost + BOOKING_CALENDAR_PATH,
      type: 'GET',
      data: {},
      success: (answer: unknown) => this.calendarAnswered((answer ?? {}) as CalendarAnswer),
      error: () => {},
    });
    const rows = getPageTemplateString(BOOKING_ROW_TEMPLATE);
    if (!this.content || rows === undefined) return;
    this.listTemplate = compileTemplate(rows);
    (this.content as unknown as { view?: unknown }).view = this;
    // One listener on the list serves all rows, so rows replaced or appended later need no binding
    // of their own.
    this.part('.product-booking-list')?.addEventListener('click', (event) => this.onListTap(event));
  }

  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.content?.querySelector<T>(selector) ?? null;
  }

  private calendarAnswered(answer: CalendarAnswer): void {
    if (this.dropped) return;
    // Without a first day there is nothing to sell: the member gets an alert and the controls stay
    // unbound.
    if (text(answer.minDate) === '') {
      alertDialog(tableMarkup('ui_product_booking_detail_not_found_regi'));
      return;
    }
    // The limits and closed days must be stored before the `openBookingCalendar` call below, which
    // reads them when it builds the calendar.
    this.minDay = dayFromDashes(answer.minDate);
    this.maxDay = dayFromDashes(answer.maxDate);
    this.closed = closedDays(answer.real_disable_all_days, answer.avail_all_days);
    this.part('.product-booking-reset')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.doReset();
    });
    this.part('.product-booking-refresh')?.addEventListener('click', (event) => {
      event.preventDefault();
      // Back to page 1, so that the answer replaces the list instead of being appended to it.
      this.pageNo = 1;
      this.showCanBuyProduct();
    });
    this.part('.product-booking-date')?.addEventListener('click', () => this.openBookingCalendar());
    this.openBookingCalendar();
  }

  /** A day that cannot be chosen: before today, or closed. */
  isDisabledDay(day: string): boolean {
    // Day texts are compared as strings, which is date order because the year comes first and
    // month and day have two digits: "2024.03.09" is less than "2024.03.10". Today itself can be
    // chosen unless it is closed.
    return day < dayOf(new Date()) || this.closed.has(day);
  }

  /** Opens the calendar again with the current choice (the first time, by itself). */
  openBookingCalendar(): void {
    const field = this.part<HTMLInputElement>('.product-booking-date');
    if (!field || this.opening) return;
    // The calendar is built once and reopened afterwards, so its choice outlives a closing.
    if (this.bookingCaledar) {
      if (!this.bookingCaledar.opened) this.bookingCaledar.open();
      return;
    }
    this.opening = true;
    const range = !this.isSingle;
    openCalendar(field, {
      dateFormat: 'yyyy.mm.dd',
      firstDay: 0,
      yearSelector: true,
      // A tap beside the calendar closes it (and searches) without also reaching what lies under it:
      // a second search by Refresh, or a page change by the navbar's back.
      backdrop: true,
      minDate: isDayText(this.minDay) ? dateOf(this.minDay) : new Date(),
      ...(isDayText(this.maxDay) ? { maxDate: dateOf(this.maxDay) } : {}),
      rangePicker: range,
      value: this.chosen.map(dateOf),
      closeText: closeButtonText(this.chosen, this.isSingle),
      monthNames: names('common_calendar_month'),
      monthNamesShort: names('common_calendar_short_month'),
      dayNames: names('common_calendar_day'),
      dayNamesShort: names('common_calendar_short_day'),
      disabled: (date: Date) => this.isDisabledDay(dayOf(date)),
      // The field shows the choice as kept here, which a range correction may have changed.
      formatValue: () => fieldText(this.chosen, tarvoAppInfo.isGlobalApp === true),
      onChange: (calendar, values) => this.choiceChanged(calendar, values),
      onClose: () => this.calendarClosed(),
      ...(range ? { headerMarkup: () => this.headerMarkup() } : {}),
    }).then(
      (calendar) => {
        this.opening = false;
        // The body may have been dropped while the calendar was being prepared. `dropBody` had no
        // calendar to destroy then, so it is destroyed here.
        if (this.dropped) {
          calendar.destroy();
          return;
        }
        this.bookingCaledar = calendar;
        // Until `bookingCaledar` is set, `showChoice` reaches the field but not the calendar's
        // sheet, so the choice is shown once more now.
        this.showChoice();
      },
      () => (this.opening = false),
    );
  }

  /**
   * Gives the header its first content; the two day spans carry the classes by which `showChoice`
   * finds and refills them later.
   */
  private headerMarkup(): Markup {
    const [checkIn, checkOut] = this.chosen;
    return joinMarkup(
      formatMarkup(
        '<div class="calendar-checkin-header">{0} <span class="calendar-checkin-day">{1}</span></div>' as Markup,
        getTarvoTextString('ui_product_booking_calendar_checkin_header') ?? '',
        checkIn ? headerDay(checkIn) : '',
      ),
      formatMarkup(
        '<div class="calendar-checkout-header">{0} <span class="calendar-checkout-day">{1}</span></div>' as Markup,
        getTarvoTextString('ui_product_booking_calendar_checkout_header') ?? '',
        checkOut ? headerDay(checkOut) : '',
      ),
    );
  }

  private choiceChanged(calendar: OpenedCalendar, values: Date[]): void {
    // Sorting the day texts puts the earlier day first whatever order the values come in:
    // "2024.05.06" and "2024.05.02" make the 2nd the check-in.
    const days = values.map(dayOf).sort();
    if (days.length > 0) this.chosenOnce = true;
    if (!this.isSingle && days.length === 2) {
      const corrected = correctedRange(days[0], days[1], (day) => this.isDisabledDay(day));
      // A changed check-out is not stored here but set in the calendar, and the change that
      // follows stores it. A null check-out leaves the check-in alone. For example, if a stay from
      // the 1st to the 6th is cut to the 3rd, the second pass receives the 1st and 3rd and goes on
      // once the correction leaves them as they are.
      if (corrected.checkOut !== days[1]) {
        // Setting the choice again fires the change once more, with the corrected stay.
        calendar.setValue(
          corrected.checkOut === null ? [dateOf(days[0])] : [dateOf(days[0]), dateOf(corrected.checkOut)],
        );
        return;
      }
    }
    this.chosen = this.isSingle ? days.slice(0, 1) : days.slice(0, 2);
    this.showChoice();
  }

  /** The field, the header row and the close button show the choice. */
  private showChoice(): void {
    const field = this.part<HTMLInputElement>('.product-booking-date');
    if (field) field.value = fieldText(this.chosen, tarvoAppInfo.isGlobalApp === true);
    // Before the calendar exists only the field is updated; the sheet's header and button are
    // skipped.
    const sheet = this.bookingCaledar?.$el?.[0];
    if (!sheet) return;
    const [checkIn, checkOut] = this.chosen;
    const inDay = sheet.querySelector('.calendar-checkin-day');
    const outDay = sheet.querySelector('.calendar-checkout-day');
    if (inDay) inDay.textContent = checkIn ? headerDay(checkIn) : '';
    if (outDay) outDay.textContent = checkOut ? headerDay(checkOut) : '';
    const close = sheet.querySelector('.calendar-close span');
    if (close) close.textContent = closeButtonText(this.chosen, this.isSingle);
  }

  private calendarClosed(): void {
    if (this.dropped) return;
    // Closing starts a new search, so the old rows go first, even when no day is chosen and only
    // the alert follows.
    this.pageNo = 1;
    this.clearList();
    if (this.chosen.length === 0) {
      alertDialog(tableMarkup('ui_product_booking_detail_alert_no_select_date'));
      return;
    }
    this.showCanBuyProduct();
  }

  private clearList(): void {
    const list = this.part('.product-booking-list');
    if (list) setMarkup(list, '' as Markup);
  }

  doReset(): void {
    if (!this.bookingCaledar) return;
    this.bookingCaledar.setValue([]);
    // The choice is emptied here as well, so the reset does not depend on the calendar reporting a
    // change for its empty value.
    this.chosen = [];
    this.showChoice();
    this.pageNo = 1;
    this.clearList();
  }

  /** Searches the products for the chosen days at page `pageNo`. */
  showCanBuyProduct(): void {
    if (!this.bookingCaledar || !this.chosenOnce || !this.listTemplate || !this.content) return;
    let days: string[];
    if (this.isSingle) {
      if (this.chosen.length === 0) return;
      days = [this.chosen[0]];
    } else {
      // A stay needs both days: with none or only the check-in the member is told so, and the list
      // and `bookingDays` stay as they were.
      if (this.chosen.length < 2) {
        alertDialog(tableMarkup('ui_product_booking_detail_alert_no_select_checkout_date'));
        return;
      }
      days = bookingDayList(this.chosen[0], this.chosen[1]);
    }
    this.bookingDays = days.join(',');
    this.ended = false;
    attachInfiniteScroll(this.content, () => this.nextPage());
    // This goes straight to the request without looking at `isLoading`, so a new search overtakes
    // one still running, while `nextPage` waits for it.
    this.requestPage();
  }

  /** The next page of the same search, as the list nears its end. */
  private nextPage(): void {
    if (this.isLoading || this.ended || this.bookingDays === undefined) return;
    this.requestPage();
  }

  private requestPage(): void {
    // Page and days are noted with the number because the fields may change before the answer. If
    // request 1 is running when request 2 starts, `turn` is 2 and answer 1 is dropped by `settle`.
    const mine = ++this.turn;
    const page = this.pageNo;
    const days = this.bookingDays ?? '';
    // A request that overtakes another finds the preloader already showing. The overtaken one
    // never hides it, so one showing is matched by one hiding.
    if (!this.isLoading) showPreloader(tableMarkup('do_loading'));
    this.isLoading = true;
    const settle = () => {
      if (mine !== this.turn) return false;
      this.isLoading = false;
      hidePreloader();
      return true;
    };
    ajax({
      url: hosts.serverHost + BOOKING_SEARCH_PATH,
      type: 'GET',
      data: { bookingType: this.bookingType ?? '', salesDay: days, page, pageSize: BOOKING_PAGE_SIZE },
      success: (answer: unknown) => {
        if (!settle()) return;
        // Anything but a list counts as a failure; `pageNo` stays, so the next attempt asks for
        // the same page.
        if (!Array.isArray(answer)) {
          alertDialog(tableMarkup('server_error_string'));
          return;
        }
        this.showRows(answer as Row[], page, days);
      },
      error: () => {
        if (settle()) alertDialog(tableMarkup('server_error_string'));
      },
    });
  }

  private showRows(rows: Row[], page: number, days: string): void {
    const list = this.part('.product-booking-list');
    if (!list || !this.listTemplate || !this.content) return;
    if (rows.length === 0) {
      // An empty page is the end of the list. On page 1 it also puts the not-found text in place
      // of the rows; on a later page the rows stay.
      this.ended = true;
      detachInfiniteScroll(this.content);
      if (page === 1) setMarkup(list, this.render({ notfound: true, list: [] }));
      return;
    }
    const dayList = days.split(',');
    const today = dayOf(new Date());
    const shown = rows.map((row) => ({
      ...row,
      isShow: meetsNotice(row, dayList, today),
      imageUrl: storedFileUrl(row.product_image_storage_id),
    }));
    const markup = this.render({ list: shown, bookDays: days });
    if (page === 1) setMarkup(list, markup);
    else appendMarkup(list, markup);
    // Counted from the page that was answered: after page 2 is appended, 3 comes next.
    this.pageNo = page + 1;
  }

  private render(data: Record<string, unknown>): Markup {
    return (this.listTemplate?.({ literal: stringTable(), ...data }) ?? escapeMarkup('')) as Markup;
  }

  private onListTap(event: Event): void {
    const target = event.target as Element;
    const chip = target.closest<HTMLElement>('a.product-booking-time');
    if (chip) {
      event.preventDefault();
      // Only one slot is active in the whole list, so choosing a slot in one row also clears the
      // one chosen in another.
      this.content
        ?.querySelectorAll('.product-booking-time.active')
        .forEach((el) => el.classList.remove('active'));
      chip.classList.add('active');
      return;
    }
    // The grey button of a full day is a span with another class, so a tap on it finds no match
    // and ends here.
    const book = target.closest<HTMLElement>('a.product-booking-reserve');
    if (!book) return;
    event.preventDefault();
    const row = book.closest<HTMLElement>('.product-booking-row');
    const days = this.bookingDays ?? '';
    const query: Record<string, string> = { productId: text(book.dataset.productId), bookingDays: days };
    if (row?.dataset.slot === 'Y') {
      // The slot is looked for within the tapped row, so a slot chosen for another product does
      // not count.
      const active = row.querySelector<HTMLElement>('.product-booking-time.active');
      const time = text(active?.dataset.time);
      if (!active || time === '') {
        alertDialog(tableMarkup('ui_product_booking_detail_alert_no_select_time'));
        return;
      }
      // A slot that was open when the row was drawn may have passed since, so it is compared with
      // the present minute again.
      if (isPastSlot(days, time, minuteOf(new Date()))) {
        alertDialog(tableMarkup('ui_product_booking_detail_invail_before_date_for_booking'));
        return;
      }
      query.time = time;
    }
    appNavigationUrl('product_booking_detail', false, query);
  }

  /** The page removed the body: answers still to come are dropped, the calendar goes. */
  dropBody(): void {
    // Set before `destroy`, because closing the calendar would otherwise clear the list and start
    // a search or an alert.
    this.dropped = true;
    // The raised number makes a running request's `settle` return early, so its preloader has to
    // be hidden here.
    this.turn += 1;
    if (this.isLoading) hidePreloader();
    this.isLoading = false;
    this.bookingCaledar?.destroy();
    this.bookingCaledar = null;
    if (this.content) detachInfiniteScroll(this.content);
  }
}
