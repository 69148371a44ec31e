// The in-memory stored login from which the request defaults are installed. The start-up code adds
// the pre-send hook and the app-definition load to this object.

export interface TarvoAppInitValue {
  storedLoginKey: string | null;
  storedLoginId: string | number | null;
  [operation: string]: unknown;
}

export const tarvoAppInitValue: TarvoAppInitValue = {
  storedLoginKey: null,
  storedLoginId: null,
};
