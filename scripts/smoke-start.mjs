// CI's first step, on a clean clone: `npm start` as a new user runs it, before anything is installed.
// Starts it on free ports, waits until the app, the simulator and one answer of the feed service are
// served, then stops it by its process group. Fails loudly, with the server's last lines, otherwise.
// Imports nothing outside Node's own modules, since it runs before the install.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const LIMIT_MS = 150_000;

/** A port that nothing listens on right now. */
const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

const [port, servicePort] = [await freePort(), await freePort()];
const server = spawn('npm', ['start'], {
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, PORT: String(port), FEED_SERVICE_PORT: String(servicePort) },
});
let output = '';
const keep = (chunk) => {
  output += chunk;
  process.stdout.write(chunk);
};
server.stdout.on('data', keep);
server.stderr.on('data', keep);
let exited = false;
server.on('exit', () => {
  exited = true;
});

const stop = () => {
  if (exited) return;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {}
};
const fail = (why) => {
  stop();
  const last = output.trimEnd().split('\n').slice(-30).join('\n');
  console.error(`\nnpm start smoke run FAILED: ${why}\n--- the server's last lines ---\n${last}\n---`);
  process.exit(1);
};

const started = Date.now();
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
async function waitFor(what, check) {
  for (;;) {
    if (exited) fail(`npm start exited before serving ${what}`);
    if (Date.now() - started > LIMIT_MS) fail(`${what} was not served within ${LIMIT_MS / 1000} s`);
    try {
      if (await check()) return;
    } catch {}
    await sleep(250);
  }
}

const app = `http://127.0.0.1:${port}/`;
const page = (url, marker) => async () => {
  const answer = await fetch(url);
  return answer.ok && (await answer.text()).includes(marker);
};
await waitFor(`the app at ${app}`, page(app, 'id="Calculate"'));
await waitFor('the simulator', page(`${app}simulator.html`, 'id="Calculate"'));
await waitFor('an answer of the feed service', async () => {
  const address = output.match(/News answer: +(\S+)/)?.[1];
  if (!address) return false;
  const answer = await fetch(address, { headers: { origin: new URL(app).origin } });
  const body = await answer.json();
  return answer.ok && Array.isArray(body.data) && body.data.length > 0;
});
stop();
console.log(`\nnpm start smoke run passed in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
