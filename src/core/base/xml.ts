// A plain object written as XML elements, one per member, for the few service calls that take XML.

function xmlText(value: string): string {
  return value.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

/** Members in order, absent values skipped; nested objects and arrays (items named by index) recurse. */
export function objectToXml(object: object | null | undefined): string {
  if (object === null || object === undefined) return '';
  let xml = '';
  for (const [name, value] of Object.entries(object)) {
    if (value === null || value === undefined) continue;
    const content = typeof value === 'object' ? objectToXml(value as object) : xmlText(String(value));
    xml += `<${name}>${content}</${name}>`;
  }
  return xml;
}
