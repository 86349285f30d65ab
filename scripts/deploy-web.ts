// `npm run deploy:web [-- wrangler's options, such as --dry-run]`: builds the hosted page into dist/
// (the app alone, with the _headers file of its response headers) and deploys that folder as the
// static assets of a Cloudflare Worker (wrangler.web.jsonc). It always builds first: the dist/ of
// `npm start` holds the simulator and points at a conversion service on this machine.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function run(command: string, args: string[]): void {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// An https page may not ask an http service: the browser would block every feed request.
const service = process.env.FEED_SERVICE_URL;
if (service && !service.startsWith('https://')) {
  console.error(`The hosted page needs an https conversion service, not ${service} (FEED_SERVICE_URL).`);
  process.exit(1);
}

run('vite', ['build', '--logLevel', 'warn']);
run('wrangler', ['deploy', '--config', 'wrangler.web.jsonc', ...process.argv.slice(2)]);
