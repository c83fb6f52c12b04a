// Each library file the web bundle swaps (metro.config.js) is replaced by a module with every export
// the library file has, so an import of one of them cannot come out undefined on the web (after an
// upgrade of the library, say).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');

// Each swap module by its file name (literal requires, so every export counts as offered).
const SWAPS: Record<string, Record<string, unknown>> = {
  'stack_interaction_manager.ts': jest.requireActual('./stack_interaction_manager'),
  'stack_screens.tsx': jest.requireActual('./stack_screens'),
  'stack_header.ts': jest.requireActual('./stack_header'),
  'nav_container.tsx': jest.requireActual('./nav_container'),
  'nav_links.ts': jest.requireActual('./nav_links'),
  'static_navigation.ts': jest.requireActual('./static_navigation'),
  'animated_section_list.tsx': jest.requireActual('./animated_section_list'),
};

/** The swaps by library file, as metro.config.js lists them. */
function byFile(): [string, string][] {
  const text = readFileSync(join(root, 'metro.config.js'), 'utf8');
  return [...text.matchAll(/'([^']+\.js)':\s*path\.join\(\s*swaps,\s*'([^']+)',?\s*\)/g)].map((m) => [m[1], m[2]]);
}

/** The export names a library file declares (its ES module source). */
function libraryExports(file: string): string[] {
  const text = readFileSync(join(root, 'node_modules', file), 'utf8');
  const names = new Set<string>();
  for (const m of text.matchAll(/^export (?:const|let|var|function|class) (\w+)/gm)) names.add(m[1]);
  if (/^export default /m.test(text)) names.add('default');
  for (const m of text.matchAll(/^export \{([^}]*)\}/gm)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return [...names].sort();
}

test('metro lists the swaps this test knows', () => {
  const listed = byFile();
  expect(listed.length).toBeGreaterThanOrEqual(7);
  expect(listed.map(([, swap]) => swap).filter((s) => !(s in SWAPS))).toEqual([]);
});

test.each(byFile())('%s: the swap %s offers every export of the library file', (file, swap) => {
  const offered = SWAPS[swap];
  const names = libraryExports(file);
  expect(names.length).toBeGreaterThan(0);
  const missing = names.filter((name) => offered[name] === undefined);
  expect(missing).toEqual([]);
});
