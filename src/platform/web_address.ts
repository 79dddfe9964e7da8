/**
 * True for an absolute http: or https: address with a host. Embedded web views open
 * only these: a "javascript:", "file:", "data:" or app-scheme address could run code in
 * the view or reach the phone's files.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}
