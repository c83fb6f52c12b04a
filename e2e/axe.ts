// Accessibility scan of what the page shows now: no serious or critical violation allowed.
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export async function assertAccessible(
  page: Page,
  what: string,
  opts: { exclude?: string[]; only?: string } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page } as never);
  if (opts.only) builder = builder.include(opts.only);
  for (const sel of opts.exclude ?? []) builder = builder.exclude(sel);
  const result = await builder.analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    bad.map(
      (v) =>
        `${v.id}: ${v.help} (${v.nodes
          .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`)
          .slice(0, 3)
          .join(' | ')})`,
    ),
    [],
    `${what}: accessibility violations`,
  );
}
