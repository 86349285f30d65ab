import './fixtures/happyDom';
import { describe, expect, it } from 'vitest';
import { settings } from '../settings/settings';
import { HELD_SOURCE } from './images';
import { createSanitiser, imageJudge } from './sanitise';

const PAGE = 'https://localhost/index.html';
const rule = { page: PAGE, origins: settings.feed.imageOrigins };

describe('the image origins', () => {
  const judge = imageJudge(rule);

  it.each([
    ['a file of the app, relative', 'images/logo.gif', 'https://localhost/images/logo.gif'],
    [
      'a file of the app, absolute',
      'https://localhost/images/loader.gif',
      'https://localhost/images/loader.gif',
    ],
    [
      'the maker’s site',
      'https://www.ohmcraft.example/wp-content/a.png',
      'https://www.ohmcraft.example/wp-content/a.png',
    ],
    ['the maker’s CDN', 'https://cdn.ohmcraft.example/news/a.png', 'https://cdn.ohmcraft.example/news/a.png'],
    [
      'the CDN with its default port written out',
      'https://cdn.ohmcraft.example:443/a.png',
      'https://cdn.ohmcraft.example/a.png',
    ],
    ['the host in capitals', 'HTTPS://CDN.OHMCRAFT.EXAMPLE/a.png', 'https://cdn.ohmcraft.example/a.png'],
    [
      'the host in full-width letters, which is the same host',
      'https://ｃｄｎ.ohmcraft.example/a.png',
      'https://cdn.ohmcraft.example/a.png',
    ],
    ['inline PNG', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['inline GIF in capitals', 'DATA:IMAGE/GIF;BASE64,R0lGOD==', 'data:IMAGE/GIF;BASE64,R0lGOD=='],
  ])('lets %s load, from the address as parsed', (_, src, address) => {
    expect(judge(src)).toBe(address);
  });

  it.each([
    ['another site', 'https://evil.test/a.png'],
    ['user info before the host', 'https://www.ohmcraft.example@evil.test/a.png'],
    ['user info on the maker’s own host', 'https://me:pw@www.ohmcraft.example/a.png'],
    ['the maker as a subdomain', 'https://www.ohmcraft.example.evil.test/a.png'],
    ['a trailing dot', 'https://www.ohmcraft.example./a.png'],
    ['a percent-escaped other host', 'https://%65vil.test/a.png'],
    ['an escaped dot that makes another host', 'https://www.ohmcraft.example%2Eevil.test/a.png'],
    ['a full-width other host', 'https://ｅｖｉｌ.test/a.png'],
    ['backslashes to another host', 'https:\\\\evil.test\\a.png'],
    ['a protocol-relative address', '//evil.test/a.png'],
    ['the maker without TLS', 'http://www.ohmcraft.example/a.png'],
    ['the CDN on another port', 'https://cdn.ohmcraft.example:8443/a.png'],
    ['the app’s host on another port', 'https://localhost:8443/images/logo.gif'],
    ['inline SVG', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['inline data that is not base64', 'data:image/png,raw'],
    ['inline HTML', 'data:text/html;base64,PHA+'],
    ['javascript:', 'javascript:alert(1)'],
    ['a blob', 'blob:https://localhost/0c3b'],
    ['an address that does not parse', 'https://[::1'],
    ['an empty address, which is the page itself', ' '],
  ])('refuses %s', (_, src) => {
    expect(judge(src)).toBeUndefined();
  });

  it('counts only the folder the page lies in as the app’s own files', () => {
    const inFolder = imageJudge({ page: 'https://localhost/www/index.html', origins: [] });
    expect(inFolder('images/a.png')).toBe('https://localhost/www/images/a.png');
    expect(inFolder('../secret.png')).toBeUndefined();
    expect(inFolder('%2e%2e/secret.png')).toBeUndefined();
  });
});

// The hostile excerpts run in Chromium (e2e/feedHostile.test.ts): happy-dom's tree walking under
// removals differs from a browser's, so only well-formed markup is sanitised here.
describe('the sanitiser', () => {
  const sanitise = createSanitiser(document, rule);
  const html = (markup: string) => {
    const box = document.createElement('div');
    box.append(...sanitise([markup]));
    return box.innerHTML;
  };

  it('keeps the maker’s paragraphs, formatting and image wrapper, a link’s text but not the link, and holds the image’s address back', () => {
    expect(
      html(
        '<div class="feedImg"><img src="images/logo.gif" alt="A tester" width="300" height="200"></div>' +
          '<p>An <b>RCD</b> that <em>trips</em><br>is <a href="https://x.example/">not</a> enough.</p>',
      ),
    ).toBe(
      `<div class="feedImg"><img alt="A tester" width="300" height="200" ${HELD_SOURCE}="https://localhost/images/logo.gif"></div>` +
        '<p>An <b>RCD</b> that <em>trips</em><br>is not enough.</p>',
    );
  });

  it('keeps each excerpt to itself: markup that closes or leaves open an element reaches no other', () => {
    const texts = sanitise(['<div><p>first, left open', '</div></p></li></ul>second<p>', 'third']).map(
      (f) => {
        const box = document.createElement('div');
        box.append(f);
        return box.textContent;
      },
    );
    expect(texts).toEqual(['first, left open', 'second', 'third']);
  });

  it('leaves out an image off the image origins, and the entry shows without it', () => {
    expect(html('<div class="feedImg"><img src="https://evil.test/a.png"></div><p>Text</p>')).toBe(
      '<div class="feedImg"></div><p>Text</p>',
    );
  });

  it('keeps only the maker’s image wrapper of the classes', () => {
    expect(html('<div class="feedImg form msgbox">x</div><p class="hdr">y</p>')).toBe(
      '<div class="feedImg">x</div><p>y</p>',
    );
  });
});
