// Regenerates the catalogs, their key types and `S` from the text data:
//   node --import tsx scripts/gen-l10n.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildCatalogs, readSources, renderFiles } from './l10n-build';

const root = process.cwd();
const sources = readSources(root);
const build = buildCatalogs(sources);
if (build.problems.length > 0) {
  console.error(build.problems.join('\n'));
  process.exit(1);
}
for (const [path, text] of await renderFiles(root, build, sources)) writeFileSync(join(root, path), text);

console.log(
  `en: ${build.catalogs.en.size} entries, ar: ${build.catalogs.ar.size}, accessor: ${build.accessorKeys.length}`,
);
if (!sources.optionLabels) console.log('option labels not written yet: stand-in labels used');
for (const lang of ['en', 'ar'] as const) {
  const missing = build.temporary[lang];
  if (missing.length > 0)
    console.log(`${lang}: ${missing.length} texts still stand-ins: ${missing.slice(0, 12).join(', ')}…`);
}
