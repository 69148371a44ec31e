// A one-of list over a page's `<select>`: framework7's smart select, opened in a popup and closed
// as soon as an option is chosen. The choice lands in the select and fires its `change`, which the
// page listens to; what shows beside the label is the page's own business. The option texts come
// from the service (coupon names), so the list's rows and its title are built here, escaped, and
// never by the framework's own row markup, which writes option texts as they stand.
import { escapeMarkup, type Markup } from '../../base/markup';
import { Framework7 } from '../framework7';
import { myApp } from '../framework_app';

type SmartSelect = any;

interface Item {
  value?: string;
  text?: string;
  selected?: boolean;
  inputName?: string;
  inputType?: string;
  isLabel?: boolean;
}

let component: Promise<void> | null = null;

/** Loads the component once and adds it to the framework; a failed load is tried again next time. */
export function loadSmartSelect(): Promise<void> {
  component ??= import('./smart_select_component')
    .then(async ({ SMART_SELECT_COMPONENTS }) => {
      const app = myApp();
      if (app) await app.loadModules(SMART_SELECT_COMPONENTS);
      else Framework7.use(SMART_SELECT_COMPONENTS as any);
    })
    .catch((error: unknown) => {
      component = null;
      throw error;
    });
  return component;
}

function itemMarkup(item: Item): string {
  if (item.isLabel) return '';
  const type = item.inputType === 'checkbox' ? 'checkbox' : 'radio';
  return (
    '<li><label class="item-' +
    type +
    ' item-content"><input type="' +
    type +
    '" name="' +
    escapeMarkup(String(item.inputName ?? '')) +
    '" value="' +
    escapeMarkup(String(item.value ?? '')) +
    '"' +
    (item.selected ? ' checked' : '') +
    '><i class="icon icon-' +
    type +
    '"></i><div class="item-inner"><div class="item-title">' +
    escapeMarkup(String(item.text ?? '')) +
    '</div></div></label></li>'
  );
}

const made = new WeakMap<HTMLElement, SmartSelect>();

/**
 * Opens the list of the select inside `element` (which holds one `<select>`), titled `title`.
 * Resolves once it is opening; rejects when the component can't be loaded.
 */
export async function openSmartSelect(element: HTMLElement, title: Markup): Promise<void> {
  await loadSmartSelect();
  const app = myApp();
  if (!app || !element.isConnected) return;
  let select = made.get(element);
  if (!select || select.destroyed) {
    select = app.smartSelect.create({
      el: element,
      openIn: 'popup',
      closeOnSelect: true,
      setValueText: false,
      scrollToSelectedItem: true,
      pageTitle: title,
      cssClass: 'tarvo-smart-select',
      renderItem: (item: Item) => itemMarkup(item),
    });
    // The page's own binding opens it; the framework's tap on the element would open it twice.
    select.detachEvents();
    made.set(element, select);
  }
  select.params.pageTitle = title;
  if (!select.opened) select.open();
}

/** Closes the list of `element` if it is open. */
export function closeSmartSelect(element: HTMLElement): void {
  const select = made.get(element);
  if (select?.opened) select.close();
}
