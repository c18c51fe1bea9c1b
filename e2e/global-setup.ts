// Starts one local backend on a free port with a fresh data folder, serving the built app.
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    adminToken: string;
  }
}

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first (npm run build)');
  const dataDir = mkdtempSync(join(tmpdir(), 'tavo-e2e-'));
  const adminToken = randomBytes(24).toString('hex');
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    adminToken,
    staticDir: 'dist',
    // Every test registers its clients from this one machine.
    rateLimits: { 'sign-ups': 100_000 },
  });
  project.provide('baseUrl', server.url);
  project.provide('adminToken', adminToken);
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
