/*
 * Builds the web app and serves the result from dist with the mock server, on the loopback address
 * only. The steps run strictly in order: probe the port, build, start the server; a failure at one
 * ends the script before the next. The probe and the server start share the same message for a
 * taken port.
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { startMockServer } from '../mock/server';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../mock/seed';

const HOST = '127.0.0.1';
const port = Number(process.env.PORT ?? 5173);

function portInUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

function stopForPort(): never {
  console.error(`Port ${String(port)} on ${HOST} is already in use: stop what runs there, or start on another port with PORT=<number> npm start.`);
  process.exit(1);
}

/** Fails before the build when the port is taken, so the user learns it at once. */
async function checkPort(): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, HOST, () => {
      // Resolves only once the probe has closed, since the server needs this same port later.
      probe.close(() => {
        resolve();
      });
    });
  });
}

try {
  await checkPort();
} catch (error) {
  if (portInUse(error)) stopForPort();
  throw error;
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
// A null status (npx killed or not started) also stops here, with exit code 1.
if (build.status !== 0) process.exit(build.status ?? 1);

try {
  const server = await startMockServer({ port, host: HOST, staticDir: 'dist' });
  console.log(`Tessvik is running on the demo backend: ${server.url}`);
  console.log(`Demo account: ${DEMO_ACCOUNT} / ${DEMO_PASSWORD}`);
  console.log('In the browser console, window.__demo.pushCall("13905711234") has the demo server ask the phone to place a call.');
} catch (error) {
  // The probe gave the port back before the build, so another process can have taken it in the
  // meantime.
  if (portInUse(error)) stopForPort();
  throw error;
}
