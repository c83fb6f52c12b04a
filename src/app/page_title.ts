/** The browser tab's title: the screen's own title before the app's name, or the name alone. */
export function pageTitle(appTitle: string, options?: { title?: unknown } | null): string {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  return own && own !== appTitle ? `${own} · ${appTitle}` : appTitle;
}
