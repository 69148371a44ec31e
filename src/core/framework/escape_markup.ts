// Text from outside the string table (a service message, a caption, user input) goes into dialog
// markup only through this helper. Named entities only, so that later text parsing (hashtags)
// never meets a "#" that an escape made.
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

export function escapeMarkup(text: string): string {
  return String(text ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char]);
}
