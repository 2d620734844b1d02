/**
 * Absolute address of a stored picture for the replies ("http://host:port/uploads/x.jpg"). Empty
 * stays empty so that the app shows its placeholder; an address that is already absolute is kept.
 */
export function photoUrl(baseUrl: string, storedPath: string | null | undefined): string {
  if (!storedPath) return '';
  if (/^https?:\/\//i.test(storedPath)) return storedPath;
  return baseUrl.replace(/\/+$/, '') + (storedPath.startsWith('/') ? '' : '/') + storedPath;
}
