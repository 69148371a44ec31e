// `"a{0}".format(x)`: every text offers positional placeholders filled in order.

declare global {
  interface String {
    format(...values: unknown[]): string;
  }
}

export function formatText(text: string, values: unknown[]): string {
  // One pass, so a value that itself holds "{1}" is not filled again by a later value.
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const position = Number(index);
    return position < values.length ? String(values[position]) : whole;
  });
}

export function installTextFormat(): void {
  if (typeof String.prototype.format === 'function') return;
  Object.defineProperty(String.prototype, 'format', {
    configurable: true,
    writable: true,
    value: function format(this: string, ...values: unknown[]): string {
      return formatText(String(this), values);
    },
  });
}
