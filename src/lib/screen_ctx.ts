/** What a wait needs to know about the screen that started it. */
export interface ScreenCtx {
  /** The screen's current language. */
  readonly lang: string;
  /** False once the screen has been closed. */
  mounted(): boolean;
}

/** A context that is not tied to a screen (a fixed language, always shown unless told otherwise). */
export function fixedCtx(lang: string, mounted: () => boolean = () => true): ScreenCtx {
  return { lang, mounted };
}
