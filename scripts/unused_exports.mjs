// Lists exports of app modules that nothing imports (tests, journeys and benches count as users).
// Run by `npm test`; exits 1 when there are any. The TypeScript compiler resolves every import.
import ts from 'typescript';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const configPath = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root);
const program = ts.createProgram(parsed.fileNames, parsed.options);
const checker = program.getTypeChecker();

const rel = (f) => path.relative(root, f).split(path.sep).join('/');
/** The bundler picks `x.web.ts` beside `x.ts`: both are one module to their importers. */
const moduleKey = (f) =>
  rel(f)
    .replace(/\.web(?=\.tsx?$)/, '')
    .replace(/\.tsx?$/, '');

const used = new Map(); // module key -> Set of names ('*' = all)
const use = (key, name) => {
  if (!used.has(key)) used.set(key, new Set());
  used.get(key).add(name);
};

function resolve(specifier, from) {
  const r = ts.resolveModuleName(specifier, from, parsed.options, ts.sys).resolvedModule;
  return r && !r.isExternalLibraryImport ? moduleKey(r.resolvedFileName) : undefined;
}

for (const sf of program.getSourceFiles()) {
  if (sf.isDeclarationFile || sf.fileName.includes('node_modules')) continue;
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const key = resolve(node.moduleSpecifier.text, sf.fileName);
      if (key) {
        if (ts.isImportDeclaration(node)) {
          const clause = node.importClause;
          if (!clause) use(key, '*');
          else {
            if (clause.name) use(key, 'default');
            const b = clause.namedBindings;
            if (b && ts.isNamespaceImport(b)) use(key, '*');
            else if (b) for (const el of b.elements) use(key, (el.propertyName ?? el.name).text);
          }
        } else if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) {
          use(key, '*');
        } else {
          for (const el of node.exportClause.elements) use(key, (el.propertyName ?? el.name).text);
        }
      }
    }
    // require('…'), import('…'), jest.mock('…'), jest.requireActual('…'): every export counts as used.
    if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression.getText(sf);
      if (
        /^(require|import|jest\.(mock|requireActual|requireMock|doMock))$/.test(callee) ||
        node.expression.kind === ts.SyntaxKind.ImportKeyword
      ) {
        const key = resolve(node.arguments[0].text, sf.fileName);
        if (key) use(key, '*');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

// Entry points are used by the tools that load them.
const entries = new Set(['index', 'app.config', 'src/main']);
const isTest = (f) => /\.test\.tsx?$|\/__tests__\//.test(f);
const unused = [];
for (const sf of program.getSourceFiles()) {
  const f = rel(sf.fileName);
  if (sf.isDeclarationFile || !f.startsWith('src/') || isTest(f) || f.includes('/testing/')) continue;
  const key = moduleKey(sf.fileName);
  if (entries.has(key)) continue;
  const names = used.get(key) ?? new Set();
  if (names.has('*')) continue;
  const sym = checker.getSymbolAtLocation(sf);
  if (!sym) continue;
  for (const exp of checker.getExportsOfModule(sym)) {
    if (names.has(exp.name)) continue;
    // Types travel with the values whose signatures name them; only values count as dead.
    const target = exp.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exp) : exp;
    if (!(target.flags & ts.SymbolFlags.Value)) continue;
    unused.push(`${f}: ${exp.name}`);
  }
}

if (unused.length > 0) {
  console.error(`Exports nothing imports (${unused.length}); drop the export or the code:`);
  for (const u of unused) console.error(`  ${u}`);
  process.exit(1);
}
console.log('No unused exports.');
