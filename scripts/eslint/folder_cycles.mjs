// No import cycle between the folders of src/: each layer (api/, lib/, ui/, nav/, state/…), each feature
// (features/<name>/) and each top-level module is one unit, and the units' imports must form no loop.
// The graph is read from the files on disk once per run; the file being linted counts with its own text.
// Tests and fakes are not part of the app and do not count.
import fs from 'node:fs';
import path from 'node:path';

const SPEC = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;
const EXTS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];
const NOT_APP = /\.test\.tsx?$|\/__tests__\/|\/testing\/|\/fake(_devices)?\.ts$/;

/** The unit of a path under src/ ("features/chat", "ui", "main"); undefined outside src/. */
export function unitOf(rel) {
  const p = rel.split('/');
  if (p[0] !== 'src' || p.length < 2) return undefined;
  if (p[1] === 'features') return p.length > 3 ? `features/${p[2]}` : 'features';
  if (p.length === 2) return p[1].replace(/(\.web)?\.tsx?$/, '');
  return p[1];
}

function target(root, source, fromRel) {
  let base;
  if (source.startsWith('@/')) base = path.join(root, 'src', source.slice(2));
  else if (source.startsWith('.')) base = path.join(root, path.dirname(fromRel), source);
  else return undefined;
  for (const e of EXTS) {
    const f = base + e;
    if (fs.existsSync(f) && fs.statSync(f).isFile()) return path.relative(root, f).split(path.sep).join('/');
  }
  // A path that does not exist (yet) still names its unit.
  return path.relative(root, base).split(path.sep).join('/') + '/x';
}

function importSources(text) {
  const out = [];
  for (const m of text.matchAll(SPEC)) out.push(m[1]);
  return out;
}

const graphs = new Map();

/** unit -> (unit -> first file making the edge), from the files on disk. */
function diskGraph(root) {
  let g = graphs.get(root);
  if (g) return g;
  g = new Map();
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) {
        const rel = path.relative(root, p).split(path.sep).join('/');
        if (NOT_APP.test(rel)) continue;
        g.set(rel, new Set());
        for (const s of importSources(fs.readFileSync(p, 'utf8'))) {
          const t = target(root, s, rel);
          if (t) g.get(rel).add(t);
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  graphs.set(root, g);
  return g;
}

function unitEdges(files) {
  const edges = new Map();
  for (const [from, targets] of files) {
    const a = unitOf(from);
    for (const t of targets) {
      const b = unitOf(t);
      if (!a || !b || a === b) continue;
      if (!edges.has(a)) edges.set(a, new Set());
      edges.get(a).add(b);
    }
  }
  return edges;
}

/** A path of units from `from` to `to`, or undefined. */
function pathBetween(edges, from, to) {
  const prev = new Map([[from, null]]);
  const queue = [from];
  while (queue.length) {
    const u = queue.shift();
    if (u === to) {
      const out = [];
      for (let x = u; x !== null; x = prev.get(x)) out.unshift(x);
      return out;
    }
    for (const n of edges.get(u) ?? []) {
      if (!prev.has(n)) {
        prev.set(n, u);
        queue.push(n);
      }
    }
  }
  return undefined;
}

export const folderCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycle between the folders of src/.' },
    messages: { cycle: 'Import cycle between folders: {{loop}}.' },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const rel = path.relative(root, context.filename).split(path.sep).join('/');
    const self = unitOf(rel);
    if (!self || NOT_APP.test(rel)) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      const t = target(root, source, rel);
      const other = t && unitOf(t);
      if (!other || other === self) return;
      // The graph as it would be with this file's text in place of its copy on disk.
      const files = new Map(diskGraph(root));
      files.set(
        rel,
        new Set(
          importSources(context.sourceCode.text)
            .map((s) => target(root, s, rel))
            .filter(Boolean),
        ),
      );
      const back = pathBetween(unitEdges(files), other, self);
      if (back) context.report({ node: node.source, messageId: 'cycle', data: { loop: [self, ...back].join(' → ') } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
