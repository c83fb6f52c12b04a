/** The browser's own chrome around the app: its theme colour and the page's colour scheme. */
export interface PageTheme {
  /** Shows the theme: `bg` as the browser's theme colour, dark or light for the page. */
  apply(bg: string, dark: boolean): void;
}
