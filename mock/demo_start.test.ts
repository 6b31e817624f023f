/*
 * Runs the start script as a child process against a port this test already holds, and checks the
 * exit code, the single stderr line and the empty stdout.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';

let taken: Server | undefined;
afterEach(async () => {
  // With no server, close is skipped and the fallback resolves, so the hook cannot hang.
  await new Promise((resolve) => taken?.close(resolve) ?? resolve(undefined));
});

it('npm start on a port in use says so in one line and exits non-zero, before building', async () => {
  taken = createServer();
  const server = taken;
  // Port 0 lets the system pick a free port, readable only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const run = spawnSync('npx', ['tsx', 'scripts/start.ts'], { env: { ...process.env, PORT: String(port) }, encoding: 'utf8', timeout: 60_000 });
  expect(run.status).toBe(1);
  const lines = run.stderr.trim().split('\n');
  expect(lines).toEqual([`Port ${String(port)} on 127.0.0.1 is already in use: stop what runs there, or start on another port with PORT=<number> npm start.`]);
  expect(run.stdout).toBe('');
}, 60_000);
