// After a navigation the keyboard's focus would stay on the page body (or on a control of the screen
// that left); it moves to the new screen's heading instead, as a reader of the page expects.

/** The stack fades for 350 ms; the heading is looked for once the leaving screen is gone. */
const SETTLE_MS = 400;
const TRIES = 10;

let timer: ReturnType<typeof setTimeout> | undefined;

function shown(el: HTMLElement): boolean {
  if (el.closest('[aria-hidden="true"]')) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && el.offsetParent !== null;
}

/** A field the new screen focused itself (the code boxes, say) keeps the focus. */
function fieldHasFocus(): boolean {
  const a = document.activeElement as HTMLElement | null;
  return !!a && (a.tagName === 'INPUT' || a.tagName === 'TEXTAREA' || a.isContentEditable);
}

/**
 * The heading of the screen on top. Screens below it are out of the layout once the fade is over, and the
 * main shell's hidden tabs too, so the first heading still shown is the new screen's title.
 */
function topHeading(): HTMLElement | null {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).find(shown) ?? null;
}

/** Called on every change of the navigation state. */
export function focusNewScreen(): void {
  if (typeof document === 'undefined') return;
  if (timer !== undefined) clearTimeout(timer);
  let tries = 0;
  const attempt = () => {
    timer = undefined;
    if (fieldHasFocus()) return;
    const h = topHeading();
    if (!h) {
      if (++tries < TRIES) timer = setTimeout(attempt, 100);
      return;
    }
    if (!h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1');
    h.focus({ preventScroll: true });
  };
  timer = setTimeout(attempt, SETTLE_MS);
}
