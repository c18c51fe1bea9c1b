// Gzip size of the JavaScript the first screen loads (the entry index.html runs, and the language
// catalog it preloads beside it) and of every lazily loaded chunk. Fails when the entry is above the
// budget. Run after `npm run build`.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
/** The most the first screen's own JavaScript may weigh, gzip. */
const BUDGET = 150 * 1024;

const files = (pattern: RegExp) =>
  new Set([...html.matchAll(pattern)].map((m) => m[1]).filter((f): f is string => !!f));
// The entry is a script element, or (in the prerendered page) started by the page's start script.
const entry = new Set([
  ...files(/<script[^>]*src="\/([^"]+\.js)"/g),
  ...files(/<meta name="tavo-start" data-entry="\/([^"]+\.js)"/g),
]);
const preloaded = new Set(
  [
    ...files(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+\.js)"/g),
    // The prerendered page's start script preloads the default catalog.
    ...[...html.matchAll(/<meta name="tavo-start"[^>]* data-ar="([^"]*)"/g)].flatMap((m) =>
      (m[1] ?? '').split(' ').map((f) => f.replace(/^\//, '')),
    ),
  ].filter((f) => f !== '' && !entry.has(f)),
);
const firstScreen = new Set([...entry, ...preloaded]);
const chunkDir = readdirSync(dist, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const rows: { file: string; raw: number; gzip: number; first: boolean }[] = [];
for (const dir of chunkDir) {
  for (const name of readdirSync(join(dist, dir))) {
    if (!name.endsWith('.js')) continue;
    const file = `${dir}/${name}`;
    const bytes = readFileSync(join(dist, file));
    rows.push({
      file,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      first: firstScreen.has(file),
    });
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(8)} kB`;
const first = rows.filter((r) => r.first);
const lazy = rows.filter((r) => !r.first).sort((a, b) => b.gzip - a.gzip);
console.log('First screen:');
for (const r of first) {
  const note = preloaded.has(r.file) ? '  (preloaded beside the entry)' : '';
  console.log(`  ${kb(r.gzip)} gzip ${kb(r.raw)} raw  ${r.file}${note}`);
}
console.log(`  ${kb(first.reduce((s, r) => s + r.gzip, 0))} gzip in all`);
const entryGzip = first.filter((r) => entry.has(r.file)).reduce((s, r) => s + r.gzip, 0);
console.log('Lazily loaded chunks:');
for (const r of lazy) console.log(`  ${kb(r.gzip)} gzip ${kb(r.raw)} raw  ${r.file}`);

if (entryGzip > BUDGET) {
  console.error(
    `The first screen's JavaScript is ${kb(entryGzip).trim()} gzip, above its budget of ${kb(BUDGET).trim()}.`,
  );
  process.exit(1);
}
console.log(`The first screen's JavaScript: ${kb(entryGzip).trim()} gzip, within ${kb(BUDGET).trim()}.`);
