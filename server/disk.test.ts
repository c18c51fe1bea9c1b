/*
 * Checks that the server refuses to start on a data folder it cannot use, and that a disk filling
 * up later fails one upload cleanly. Real conditions come from tiny tmpfs mounts, so the tests
 * that need them are skipped where mounting is not allowed. Start failures are observed from
 * outside, in a child process, through its exit status and output; the upload test runs against a
 * test server on such a mount. The mounts are collected in one list and removed after the last
 * test.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isLoopbackHost, startServer } from './app';
import { startTestServer } from './test/test-server';

// A small file system of its own shows a full or read-only disk; it needs the right to mount.
const mounts: string[] = [];
/**
 * Returns null when the mount is refused, after removing the folder it had made.
 */
function smallDisk(size: string, readOnly = false): string | null {
  const dir = mkdtempSync(join(tmpdir(), 'tavo-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}${readOnly ? ',ro' : ''}`, 'tmpfs', dir], {
      stdio: 'ignore',
    });
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  mounts.push(dir);
  return dir;
}
/**
 * Tried while the file loads, because skipIf needs its answer when the tests are declared. This
 * mount is in the list too, so afterAll removes it.
 */
const canMount = (() => {
  const dir = smallDisk('64k');
  return dir !== null;
})();
afterAll(() => {
  for (const dir of mounts) {
    // A mount point cannot be removed while mounted. Unlike execFileSync, spawnSync does not throw
    // when umount fails.
    spawnSync('umount', [dir]);
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Blocks until the child exits. The script path is relative, so the tests must run from the
 * project's root. A server that wrongly starts is killed after 30 seconds and then has a null
 * status, which fails the check for 1.
 */
function start(dataDir: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', ADMIN_TOKEN: 'x'.repeat(32) },
    encoding: 'utf8',
    timeout: 30_000,
  });
}

describe('the start', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.10', false],
  ])('%s is loopback: %s', (host, loopback) => expect(isLoopbackHost(host)).toBe(loopback));

  it('refuses the sign-in stand-ins when listening beyond loopback', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavo-host-'));
    try {
      await expect(startServer({ port: 0, host: '0.0.0.0', dataDir, adminToken: 'x' })).rejects.toThrow(
        /SIGN_IN_STAND_INS=0/,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it.skipIf(!canMount)('on a read-only data folder prints one line and exits non-zero', () => {
    const r = start(smallDisk('1m', true)!);
    expect(r.status).toBe(1);
    expect(r.stdout.trim().split('\n')).toEqual([expect.stringMatching(/cannot be written \(EROFS\)/)]);
    // Lines beginning with "at" would be a stack trace.
    expect(r.stderr).not.toMatch(/\n\s+at /);
  });

  it.skipIf(!canMount)('on a full data folder prints one line and exits non-zero', () => {
    const dir = smallDisk('256k')!;
    try {
      // 1 MiB cannot fit into 256 KiB, so the write fails once the space is used up, and that
      // error is the wanted result.
      writeFileSync(join(dir, 'filler'), Buffer.alloc(1024 * 1024));
    } catch {
      // full now
    }
    const r = start(dir);
    expect(r.status).toBe(1);
    expect(r.stdout.trim().split('\n')).toEqual([expect.stringMatching(/full disk \(ENOSPC\)/)]);
  });
});

describe.skipIf(!canMount)('a full disk', () => {
  it('answers an upload with "resource-exhausted" and leaves no file', async () => {
    const dataDir = smallDisk('4m')!;
    const t = await startTestServer({ dataDir });
    try {
      const { token } = (
        await t.call('POST', '/api/auth/sign-up', { email: 'full@example.com', password: 'secret-1' })
      ).body as { token: string };
      // The 6 MiB body is larger than the whole 4 MiB disk, so space runs out during the upload,
      // not at the start.
      const res = await fetch(`${t.url}/api/storage/upload?path=big.png&contentType=image/png`, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream', authorization: `Bearer ${token}` },
        body: new Uint8Array(6 * 1024 * 1024),
      });
      expect(res.status).toBe(507);
      expect(await res.json()).toMatchObject({ error: { code: 'resource-exhausted' } });
      // The part already written must be gone as well, or failed uploads would keep the disk full.
      expect(readdirSync(join(dataDir, 'files'))).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
