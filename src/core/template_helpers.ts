// The shared template helpers, registered once when the scripts load.
import Handlebars from 'handlebars';

export function indexOdd(row: { menuSequence?: number | string } | null | undefined): string {
  return Number(row?.menuSequence) % 2 === 0 ? 'odd' : 'even';
}

export function displayOdd(options: { data?: { index?: number } }): string {
  return (options?.data?.index ?? 0) % 2 === 0 ? 'odd' : 'even';
}

export function installTemplateHelpers(engine: typeof Handlebars = Handlebars): void {
  engine.registerHelper('json_stringify', (value: unknown) => JSON.stringify(value));
  engine.registerHelper('index_odd', (row: { menuSequence?: number | string }) => indexOdd(row));
  // Called as {{display_odd}} inside a loop: the loop index comes with the helper's options.
  engine.registerHelper('display_odd', function (this: unknown, ...args: unknown[]) {
    return displayOdd(args[args.length - 1] as { data?: { index?: number } });
  });
}
