// Lists the import loops of src/, server/, backend/ and functions/: groups of files that reach each
// other through their imports. A loop made only of type imports costs nothing at run time and is listed apart.
// The page directory's lazy (and type) imports of the features' modules (their pages modules, or a
// page that is a chunk of its own) are where the features' chunks begin: every feature opens the
// others through that directory, so those edges close no loop.
//   npm run check:loops [-- <root>]
// Exits with 1 when a loop with a run-time import remains.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

type EdgeKind = 'value' | 'dynamic' | 'type';

interface Edge {
  readonly to: string;
  readonly kind: EdgeKind;
}

const root = resolve(process.argv[2] ?? '.');
const folders = ['src', 'server', 'backend', 'functions'];

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules') return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((path) => /\.(ts|tsx)$/.test(path) && existsSync(path));
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

function edgesOf(file: string): Edge[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const edges: Edge[] = [];
  const add = (specifier: string, kind: EdgeKind): void => {
    const to = resolveImport(file, specifier);
    if (to) edges.push({ to, kind });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, isTypeOnlyImport(node) ? 'type' : 'value');
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, isTypeOnlyExport(node) ? 'type' : 'value');
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal))
        add(argument.literal.text, 'type');
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, 'dynamic');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** Tarjan's strongly connected components of more than one file (or a file importing itself). */
function loops(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return found.sort((a, b) => b.length - a.length);
}

/** A lazy or type import of a feature's module by the page directory: a chunk's start. */
function startsChunk(file: string, edge: Edge): boolean {
  return (
    relative(root, file) === 'src/pages.ts' &&
    edge.kind !== 'value' &&
    /^src\/[^/]+\/.+\.tsx?$/.test(relative(root, edge.to))
  );
}

function graphOf(files: readonly string[], kinds: ReadonlySet<EdgeKind>): Map<string, string[]> {
  return new Map(
    files.map((file) => [
      file,
      edgesOf(file)
        .filter((edge) => kinds.has(edge.kind) && !startsChunk(file, edge))
        .map((edge) => edge.to),
    ]),
  );
}

const files = folders.flatMap((folder) => sourceFiles(join(root, folder)));
const runTime = loops(graphOf(files, new Set<EdgeKind>(['value', 'dynamic'])));
const all = loops(graphOf(files, new Set<EdgeKind>(['value', 'dynamic', 'type'])));
const runTimeMembers = new Set(runTime.flat());
const typeOnly = all.filter((component) => !component.some((file) => runTimeMembers.has(file)));

const show = (title: string, components: readonly string[][]): void => {
  const count = components.reduce((sum, component) => sum + component.length, 0);
  console.log(`${title}: ${components.length} (${count} files)`);
  for (const component of components) {
    console.log(`  ${component.length} files: ${component.map((file) => relative(root, file)).join(', ')}`);
  }
};

console.log(`${files.length} files read`);
show('Loops with a run-time (static or lazy) import', runTime);
show('Loops of type imports only', typeOnly);
process.exitCode = runTime.length > 0 ? 1 : 0;
