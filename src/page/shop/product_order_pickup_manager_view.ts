// The pickup page: a pickup date and time and a delivery date and time, handed back to the order
// form. Each date row opens a new calendar in which past days and Sundays cannot be chosen.
import { tableMarkup } from '../../core/base/markup';
import { openCalendar, type OpenedCalendar } from '../../core/framework/calendar';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import type { PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import { backPage } from '../../menu_navigation/back_navigation';
import { isClosedDay, PICKUP_TIMES, scheduleProblem } from './pickup_schedule';

/**
 * The page collects four values from its own inputs and passes them back as one schedule.
 * onPageInit fills the two time lists and binds the two date rows and the confirm button; a date
 * row opens a calendar on its input, and confirm reads the inputs afresh and goes back only when
 * scheduleProblem finds nothing. The inputs hold the choice, and the instance keeps just the page
 * element and the last opened calendar. The page element must be set before anything else, since
 * part searches inside it.
 */
const names = (key: string) => (getTarvoTextString(key) ?? '').split(',');

export class ProductOrderPickupManagerView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  /**
   * Shared by both date rows, so opening the calendar for one destroys the one last opened for the
   * other.
   */
  pickupCalendar: OpenedCalendar | null = null;

  onPageInit(page?: PageRecord): void {
    if (!page) return;
    this.baseElement = page.container;
    // No preselection is passed for the pickup time, so a plain select shows its first option,
    // while the delivery time starts at 09:30AM.
    this.fillTimes('.pickup-time-select', null);
    this.fillTimes('.delivery-time-select', '09:30AM');
    this.bindDate('.button-select-pickup-date', '.pickup-date');
    this.bindDate('.button-select-delivery-date', '.delivery-date');
    const next = this.part('.button-confirm-schedule-process');
    if (next) cleanButtonClickEvent(next, () => this.confirm());
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  /**
   * An input missing from the page counts as empty text, so it is left to scheduleProblem to
   * judge. What that returns is the key of the message to show; after the message the page stays
   * open with its values unchanged.
   */
  private confirm(): void {
    const value = (selector: string) =>
      this.part<HTMLInputElement | HTMLSelectElement>(selector)?.value ?? '';
    const schedule = {
      pickupDate: value('.pickup-date'),
      pickupTime: value('.pickup-time-select'),
      deliveryDate: value('.delivery-date'),
      deliveryTime: value('.delivery-time-select'),
    };
    const problem = scheduleProblem(schedule);
    if (problem) {
      alertDialog(tableMarkup(problem));
      return;
    }
    // The schedule travels as an object, marked with view and reason so the receiving page can
    // tell where it comes from.
    backPage({ query: { view: 'pickupManager', reason: 'add', model: schedule } });
  }

  /**
   * A row is bound only when its input exists too, as the calendar needs an input to write to.
   */
  private bindDate(rowSelector: string, inputSelector: string): void {
    const row = this.part(rowSelector);
    const input = this.part<HTMLInputElement>(inputSelector);
    if (!row || !input) return;
    cleanButtonClickEvent(row, () => {
      // The old calendar goes before a new one is requested. Clearing the field as well means that
      // a failed opening leaves no reference to a destroyed calendar.
      this.pickupCalendar?.destroy();
      this.pickupCalendar = null;
      // Taken at the tap and not when the row is bound, so a page left open past midnight counts
      // from the new day.
      const now = new Date();
      openCalendar(input, {
        dateFormat: 'yyyy.mm.dd',
        firstDay: 0,
        yearSelector: true,
        // From today on: the calendar compares whole days with this bound, so it is today's start.
        minDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
        closeText: getTarvoTextString('select') ?? '',
        monthNames: names('common_calendar_month'),
        monthNamesShort: names('common_calendar_short_month'),
        dayNames: names('common_calendar_day'),
        dayNamesShort: names('common_calendar_short_day'),
        // Uses the same moment as minDate, so both limits agree on which day is today.
        disabled: (day: Date) => isClosedDay(day, now),
      }).then(
        (calendar) => (this.pickupCalendar = calendar),
        () => alertDialog(tableMarkup('server_error_string')),
      );
    });
  }

  /**
   * The options are replaced, not added to, so running onPageInit again does not double the list.
   */
  private fillTimes(selector: string, selected: string | null): void {
    const select = this.part<HTMLSelectElement>(selector);
    if (!select) return;
    select.replaceChildren(
      ...PICKUP_TIMES.map((time) => {
        const option = document.createElement('option');
        option.value = time;
        option.textContent = time;
        return option;
      }),
    );
    // This has to follow the filling: a select ignores a value for which it has no option yet.
    if (selected) select.value = selected;
  }

  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.baseElement?.querySelector<T>(selector) ?? null;
  }
}

export const product_order_pickup_manager_view = new ProductOrderPickupManagerView();
