// Bundles functions/src (and backend/, the rules it shares with server/) into functions/lib/index.js,
// the one file Cloud Functions loads; the SDKs stay outside and are installed from
// functions/package.json.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function buildFunctions(): Promise<void> {
  await build({
    entryPoints: [`${root}functions/src/index.ts`],
    outfile: `${root}functions/lib/index.js`,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    external: [
      'firebase-functions',
      'firebase-functions/*',
      'firebase-admin',
      'firebase-admin/*',
      'nodemailer',
    ],
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildFunctions();
