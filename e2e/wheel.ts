// Scrolling as a user does it: the mouse wheel over a scroll box, never a programmatic scroll.
import type { Page } from 'playwright-core';

const WAIT = 20_000;
/** How long one turn of the wheel may take to move the box before it is turned again. */
const TURN = 3_000;

const sel = (id: string) => `[data-testid="${id}"]`;

interface Box {
  x: number;
  top: number;
  /** The box's bottom as far as the window shows it. */
  bottom: number;
  scrollTop: number;
  max: number;
}

async function boxOf(page: Page, id: string): Promise<Box> {
  return page.evaluate((s) => {
    const el = document.querySelector(s);
    if (!el) throw new Error(`no ${s}`);
    const r = el.getBoundingClientRect();
    return {
      x: r.left + r.width / 2,
      top: Math.max(r.top, 0),
      bottom: Math.min(r.bottom, innerHeight),
      scrollTop: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
    };
  }, sel(id));
}

/**
 * A turn of the wheel over the box; waits until the box has moved. False when it is at that end
 * (already, or at once because its content shrank meanwhile). A turn that found nothing to scroll
 * (the content was short at that instant, and grew again) is turned again, as a user would.
 */
export async function wheel(page: Page, boxId: string, dy: number): Promise<boolean> {
  const end = Date.now() + WAIT;
  for (;;) {
    const b = await boxOf(page, boxId);
    if (dy > 0 ? b.scrollTop >= b.max - 1 : b.scrollTop <= 0) return false;
    await page.mouse.move(b.x, (b.top + b.bottom) / 2);
    await page.mouse.wheel(0, dy);
    const outcome = await page
      .waitForFunction(
        ([s, was, down]) => {
          const el = document.querySelector(s as string);
          if (!el) return 'gone';
          if (el.scrollTop !== was) return 'moved';
          const atEnd = down ? el.scrollTop >= el.scrollHeight - el.clientHeight - 1 : el.scrollTop <= 0;
          return atEnd ? 'end' : false;
        },
        [sel(boxId), b.scrollTop, dy > 0] as const,
        { timeout: TURN },
      )
      .then((h) => h.jsonValue())
      .catch((e: unknown) => {
        if (Date.now() >= end) throw e;
        return 'again';
      });
    if (outcome !== 'again') return outcome === 'moved';
  }
}

/** Wheels the box back to its top. */
export async function wheelToTop(page: Page, boxId: string): Promise<void> {
  while (await wheel(page, boxId, -(await boxOf(page, boxId)).scrollTop - 100));
}

/** Whether the element is wholly inside the part of the box the window shows. */
export async function inView(page: Page, boxId: string, target: string): Promise<boolean> {
  return page.evaluate(
    ([box, t]) => {
      const b = document.querySelector(box);
      const el = b?.querySelector(t);
      if (!b || !el) return false;
      const br = b.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.top >= Math.max(br.top, 0) - 0.5 && r.bottom <= Math.min(br.bottom, innerHeight) + 0.5;
    },
    [sel(boxId), target],
  );
}

/** Wheels the box down by half its height at a time until the element (a selector inside it) is wholly in view. */
export async function wheelIntoView(page: Page, boxId: string, target: string): Promise<void> {
  for (;;) {
    if (await inView(page, boxId, target)) return;
    const b = await boxOf(page, boxId);
    if (!(await wheel(page, boxId, Math.max(80, (b.bottom - b.top) / 2)))) {
      throw new Error(`${target} is not in view at the end of ${boxId}`);
    }
  }
}

/** The ids (after the prefix) of the elements the box has rendered, in order. */
export async function renderedIds(page: Page, boxId: string, prefix: string): Promise<string[]> {
  return page.$$eval(
    `${sel(boxId)} [data-testid^="${prefix}"]`,
    (els, p) => els.map((e) => e.getAttribute('data-testid')!.slice(p.length)),
    prefix,
  );
}

/** The rendered ids once two looks a tenth of a second apart agree (a list renders in batches after a scroll). */
async function settledIds(page: Page, boxId: string, prefix: string): Promise<string[]> {
  await page.waitForFunction(
    ([s, p]) => {
      const ids = [...document.querySelectorAll(`${s} [data-testid^="${p}"]`)]
        .map((e) => e.getAttribute('data-testid'))
        .join(' ');
      const w = window as unknown as { __lastIds?: Record<string, string> };
      const last = (w.__lastIds ??= {})[s];
      w.__lastIds[s] = ids;
      return last === ids;
    },
    [sel(boxId), prefix],
    { timeout: WAIT, polling: 100 },
  );
  return renderedIds(page, boxId, prefix);
}

/**
 * Every item of a virtualised list, in order, read the way a user reads it: from the top, a wheel turn
 * at a time to the end, then back to the top.
 */
export async function readList(page: Page, boxId: string, prefix: string): Promise<string[]> {
  await wheelToTop(page, boxId);
  const seen: string[] = [];
  const have = new Set<string>();
  for (;;) {
    // The rendered window slides down: what is new comes after what was read.
    for (const id of await settledIds(page, boxId, prefix)) {
      if (!have.has(id)) {
        have.add(id);
        seen.push(id);
      }
    }
    const b = await boxOf(page, boxId);
    if (!(await wheel(page, boxId, Math.max(80, (b.bottom - b.top) / 2)))) break;
  }
  await wheelToTop(page, boxId);
  return seen;
}
