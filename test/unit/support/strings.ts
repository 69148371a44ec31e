// The default string table as the built main page holds it, for tests that read shown texts.
import { stringTables } from '../../../src/strings/tables';

export function useBuiltStringTable(): void {
  (globalThis as { stringViewModel?: unknown }).stringViewModel = stringTables.default;
}
