// framework7's smart select on a row holding one `<select>`: its choices open in a popup, and a
// choice closes it. The component travels in the chunk of `loadListComponents`. The option texts
// can come from the service (coupon names), so the list's rows are built here, escaped, never by the
// framework's own row markup, which writes option texts as they stand; the title is markup already.
import { escapeMarkup, type Markup } from '../base/markup';
import { loadListComponents } from './framework7';
import { myApp } from './framework_app';

export interface SmartSelect {
  open(): void;
  /** Chooses the value, as a tap on its option would (the change is heard). */
  setValue(value: string): void;
  value(): string;
}

interface Item {
  value?: string;
  text?: string;
  selected?: boolean;
  inputName?: string;
  inputType?: string;
  isLabel?: boolean;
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

/** The one way this app makes a smart select: in a popup, closed by a choice, rows escaped. */
function makeSmartSelect(app: any, element: HTMLElement, params: Record<string, unknown>): any {
  return app.smartSelect.create({
    el: element,
    openIn: 'popup',
    closeOnSelect: true,
    setValueText: false,
    renderItem: (item: Item) => itemMarkup(item),
    ...params,
  });
}

/**
 * A smart select on `element` that reports each choice to `onChange`; the owner writes the chosen
 * value where it wants it. Each call makes a new instance on the element, since a page shown again
 * loses the click handlers of its links.
 */
export async function createSmartSelect(
  element: HTMLElement,
  onChange: (value: string) => void,
): Promise<SmartSelect> {
  await loadListComponents();
  const app = myApp() as any;
  app.smartSelect.get(element)?.destroy();
  const select = makeSmartSelect(app, element, {
    on: { change: (_select: unknown, value: unknown) => onChange(String(value ?? '')) },
  });
  return {
    open: () => select.open(),
    setValue: (value) => select.setValue(value),
    value: () => String(select.getValue() ?? ''),
  };
}

const made = new WeakMap<HTMLElement, any>();

/**
 * Opens the list of the select inside `element`, titled `title`; the choice lands in the select and
 * fires its `change`, which the page listens to. Resolves once it is opening; rejects when the
 * component can't be loaded (a failed load is tried again next time).
 */
export async function openSmartSelect(element: HTMLElement, title: Markup): Promise<void> {
  await loadListComponents();
  const app = myApp() as any;
  if (!app || !element.isConnected) return;
  let select = made.get(element);
  if (!select || select.destroyed) {
    select = makeSmartSelect(app, element, {
      scrollToSelectedItem: true,
      pageTitle: title,
      cssClass: 'tarvo-smart-select',
    });
    // The page's own binding opens it; the framework's tap on the element would open it twice.
    select.detachEvents();
    made.set(element, select);
  }
  select.params.pageTitle = title;
  if (!select.opened) select.open();
}
