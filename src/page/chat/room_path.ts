// A room id as one path segment of a request: percent-encoded whole, and none for an id that is
// empty, "." or "..", which would name another path.
export function roomSegment(id: unknown): string | null {
  const text = id === null || id === undefined ? '' : String(id);
  if (text === '' || text === '.' || text === '..') return null;
  return encodeURIComponent(text);
}
