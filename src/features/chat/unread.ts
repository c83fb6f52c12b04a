/** The badge's text: the count, "99+" past 99. */
export function unreadText(n: number): string {
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? '99+' : String(Math.floor(n));
}
