/**
 * A plain text as HTML that shows exactly that text: markup characters are escaped, so
 * a tag the user typed shows as its characters instead of becoming an element, and
 * line breaks stay line breaks.
 */
export function textAsHtml(text: string): string {
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
  return `<p>${escaped.replace(/\r\n|\r|\n/g, '<br>')}</p>`;
}
