// The framework's smart select on a list row holding a <select>: its choices open in a popup, and
// a choice closes it. The owner writes the chosen value where it wants it. Each call makes a new
// instance on the element, since a page shown again loses the click handlers of its links.
import { loadListComponents } from './framework7';
import { myApp } from './framework_app';

export interface SmartSelect {
  open(): void;
  /** Chooses the value, as a tap on its option would (the change is heard). */
  setValue(value: string): void;
  value(): string;
}

export async function createSmartSelect(
  element: HTMLElement,
  onChange: (value: string) => void,
): Promise<SmartSelect> {
  await loadListComponents();
  const app = myApp() as any;
  app.smartSelect.get(element)?.destroy();
  const select = app.smartSelect.create({
    el: element,
    openIn: 'popup',
    closeOnSelect: true,
    setValueText: false,
    on: { change: (_select: unknown, value: unknown) => onChange(String(value ?? '')) },
  });
  return {
    open: () => select.open(),
    setValue: (value) => select.setValue(value),
    value: () => String(select.getValue() ?? ''),
  };
}
