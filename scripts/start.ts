import { spawnSync } from 'node:child_process';
import { startMockServer } from '../mock/server';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../mock/seed';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = await startMockServer({ port: Number(process.env.PORT ?? 5173), staticDir: 'dist' });
console.log(`Tessvik is running on the demo backend: ${server.url}`);
console.log(`Demo account: ${DEMO_ACCOUNT} / ${DEMO_PASSWORD}`);
