// A stored value counts as present when it is not one of the forms of nothing: null on a device,
// -1 on the web (where local storage turns it into "-1"), and the empty text.

export function isStoredValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== -1 && value !== '-1' && value !== '';
}
