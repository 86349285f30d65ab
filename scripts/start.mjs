// `npm start`: installs what is missing, builds, and serves the app and the simulator on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { serve } from './serve.mjs';
import { ensureDependencies } from './setup.mjs';

ensureDependencies();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = Number(process.env.PORT ?? 8080);
const { url } = await serve('dist', port);
console.log(`App:       ${url}`);
console.log(`Simulator: ${url}simulator.html`);
console.log('Press Ctrl+C to stop.');
