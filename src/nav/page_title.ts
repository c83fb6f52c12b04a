/** The name the browser tab shows before the screen's own title. */
const SITE_NAME = 'Vyxora';

/** The browser tab's title: the app's name and the screen's own title, or the name alone. */
export function pageTitle(options?: { title?: unknown } | null): string {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  return own && own !== SITE_NAME ? `${SITE_NAME} · ${own}` : SITE_NAME;
}
