import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { join, extname } from 'node:path';
const root = '/work/wt16/.e2e-dist';
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.gif': 'image/gif', '.json': 'application/json', '.svg': 'image/svg+xml' };
const server = createServer((req, res) => {
  let p = join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname));
  if (!existsSync(p) || p.endsWith('/')) p = join(p, 'index.html');
  try { res.writeHead(200, { 'content-type': types[extname(p)] ?? 'application/octet-stream' }); res.end(readFileSync(p)); } catch { res.writeHead(404); res.end(); }
}).listen(8160, '127.0.0.1');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 900, height: 700 } });
await page.route(/\/load\?/, (r) => r.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: JSON.stringify({ data: [
  { title: 'اختبار أجهزة RCD قبل التسليم', link: 'https://www.ohmcraft.example/a/', publishDateFormatted: '01/01/2025', description: '<div class="feedImg"><img src="images/logo.gif" alt=""></div><p>جهاز RCD الذي يفصل ليس بالضرورة جهازًا يحمي.</p>' },
  { title: 'Two blocks', link: 'https://www.ohmcraft.example/b/', publishDateFormatted: '02/01/2025', description: '<div class="feedImg"><img src="images/logo.gif" alt=""></div><p>First paragraph.</p><ul><li>one</li><li>two</li></ul><blockquote>A quote.</blockquote>' },
  { title: 'Bad link', link: 'javascript:x', publishDateFormatted: '03/01/2025', description: '<p>No link here.</p>' },
] }) }));
await page.goto('http://127.0.0.1:8160/simulator.html');
await page.evaluate(() => window.simulator.viewport(320, 568));
await page.evaluate(() => window.simulator.deviceReady());
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/wt16-sim1.png' });
await page.click('#ReviewBtn');
await page.waitForTimeout(200);
await page.screenshot({ path: '/tmp/wt16-sim2.png' });
await browser.close(); server.close();
