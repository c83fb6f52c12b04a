// Accessibility scan of what the page shows now: no serious or critical violation allowed.
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// The whole page, always: a part left out of the scan is a part nobody checks.
export async function assertAccessible(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page } as never).analyze();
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
