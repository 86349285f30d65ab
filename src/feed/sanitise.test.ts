import './fixtures/happyDom';
import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../settings/table';
import { ATTRIBUTES, TAGS } from './allowList';
import { EVIL } from './fixtures/hostile';
import { HELD_SOURCE } from './images';
import { purifyParser } from './purify';
import { createSanitiser, imageJudge, loadExcerptParser, type Sanitise } from './sanitise';

/** Both steps of a sanitiser over `markups`: each parsed and pruned, then all cleaned. */
const bothSteps =
  (sanitiser: Sanitise) =>
  (markups: readonly string[], prune?: (excerpt: Element) => void): DocumentFragment[] =>
    sanitiser.clean(markups.map((markup) => sanitiser.parse(markup, prune)));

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
    // The iOS shell's page has a scheme of its own.
    const onIos = imageJudge({ page: 'capacitor://localhost/index.html', origins: [] });
    expect(onIos('images/a.png')).toBe('capacitor://localhost/images/a.png');
    expect(onIos('capacitor://elsewhere/a.png')).toBeUndefined();
  });
});

// The whole hostile set, mutation tricks included, runs in Chromium (e2e/feedHostile.test.ts):
// happy-dom's tree walking under removals differs from a browser's, so only well-formed markup is
// sanitised here.
describe('the sanitiser', () => {
  const sanitise = bothSteps(createSanitiser(document, rule, purifyParser));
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

  // Well-formed markup of each hostile kind, with exactly what may remain of it: a handler, tag or
  // attribute let through by the allow-lists shows up here, not only in the browser tests.
  it.each([
    ['a script element', `<script>pwn('script')</script><p>text</p>`, '<p>text</p>'],
    ['a script from elsewhere', `<p>a</p><script src="${EVIL}/x.js"></script>`, '<p>a</p>'],
    [
      'load and error handlers on an allowed image',
      `<img src="images/logo.gif" onload="pwn('onload')" onerror="pwn('onerror')">`,
      `<img ${HELD_SOURCE}="https://localhost/images/logo.gif">`,
    ],
    [
      'tap, hover and focus handlers',
      `<p onclick="pwn('click')" onmouseover="pwn('over')" onfocus="pwn('focus')" tabindex="0">tap</p>`,
      '<p>tap</p>',
    ],
    ['an animation handler', `<div onanimationstart="pwn('animation')">x</div>`, '<div>x</div>'],
    ['a details toggle', `<details open ontoggle="pwn('details')"><summary>x</summary></details>`, 'x'],
    [
      'a javascript: frame',
      `<iframe src="javascript:parent.pwn('iframe')"></iframe><p>after</p>`,
      '<p>after</p>',
    ],
    ['a frame document', `<iframe srcdoc="&lt;script&gt;parent.pwn('srcdoc')&lt;/script&gt;"></iframe>`, ''],
    ['a frame set', `<frameset><frame src="${EVIL}/"></frameset>`, ''],
    [
      'an object and an embed',
      `<object data="${EVIL}/o.swf"><param name="x" value="y"></object><embed src="${EVIL}/e.swf">`,
      '',
    ],
    ['a form', `<form action="${EVIL}/form"><input name="q"><button>Go</button></form>`, 'Go'],
    [
      'a form action on a button',
      `<p><button formaction="javascript:pwn('formaction')">press</button></p>`,
      '<p>press</p>',
    ],
    ['a form action on a field', `<p><input type="submit" formaction="${EVIL}/">x</p>`, '<p>x</p>'],
    [
      'an SVG load handler',
      `<svg onload="pwn('svg')"><circle r="5"></circle></svg><p>after</p>`,
      '<p>after</p>',
    ],
    ['a script inside SVG', `<svg><script>pwn('svg-script')</script></svg>`, ''],
    [
      'an SVG link by xlink:href',
      `<svg><a xlink:href="javascript:pwn('svg-a')"><text y="10">x</text></a></svg>`,
      '',
    ],
    ['an SVG image', `<svg><image href="${EVIL}/svg-image.png"></image></svg>`, ''],
    [
      'an SVG animation',
      `<svg><animate onbegin="pwn('animate')" attributeName="x" dur="1s"></animate></svg>`,
      '',
    ],
    [
      'HTML inside SVG',
      `<svg><foreignObject><img src="x" onerror="pwn('foreign')"></foreignObject></svg>`,
      '',
    ],
    // happy-dom parses MathML into the HTML namespace, where DOMPurify refuses it whatever the
    // allow-list says; Chromium's run is what proves MathML tags stay out.
    [
      'MathML links',
      `<math href="javascript:pwn('math')"><mi xlink:href="javascript:pwn('mi')">x</mi></math>`,
      '',
    ],
    [
      'a MathML action',
      `<math><maction actiontype="statusline" xlink:href="javascript:pwn('maction')">y</maction></math>`,
      '',
    ],
    [
      'addresses on allowed elements',
      `<p href="${EVIL}/p" xlink:href="${EVIL}/x" formaction="${EVIL}/f" action="${EVIL}/a">addressed</p>`,
      '<p>addressed</p>',
    ],
    ['xlink:href on an HTML element', `<span xlink:href="javascript:pwn('span')">s</span>`, '<span>s</span>'],
    ['a style attribute', `<p style="background:url(${EVIL}/css.png)">styled</p>`, '<p>styled</p>'],
    ['a style element', `<style>p{background:url(${EVIL}/style.png)}</style><p>x</p>`, '<p>x</p>'],
    ['a stylesheet link', `<link rel="stylesheet" href="${EVIL}/sheet.css"><p>l</p>`, '<p>l</p>'],
    [
      'srcset on an allowed image',
      `<img src="images/logo.gif" srcset="${EVIL}/srcset.png 1x" alt="a">`,
      `<img alt="a" ${HELD_SOURCE}="https://localhost/images/logo.gif">`,
    ],
    [
      'a picture source',
      `<picture><source srcset="${EVIL}/picture.png"><img src="images/logo.gif" alt="p"></picture>`,
      `<img alt="p" ${HELD_SOURCE}="https://localhost/images/logo.gif">`,
    ],
    ['a javascript: link', `<a href="javascript:pwn('a')">link</a>`, 'link'],
    [
      'a refresh and a base address',
      `<meta http-equiv="refresh" content="0;url=${EVIL}/"><base href="${EVIL}/"><p>m</p>`,
      '<p>m</p>',
    ],
    [
      'ids, names, data and ARIA attributes',
      `<p id="divRss" name="getElementById" data-x="1" aria-hidden="true">c</p>`,
      '<p>c</p>',
    ],
    [
      'a template and a noscript',
      `<template><img src="x" onerror="pwn('t')"></template><noscript><p>n</p></noscript>`,
      '',
    ],
  ])('leaves nothing of %s that could run, load or dress up', (_, markup, kept) => {
    expect(html(markup)).toBe(kept);
  });

  it('sets DOMPurify up once per page, and each sanitiser judges images by its own rule', () => {
    const setConfig = vi.spyOn(DOMPurify, 'setConfig');
    const addHook = vi.spyOn(DOMPurify, 'addHook');
    const removeHooks = vi.spyOn(DOMPurify, 'removeAllHooks');
    const onlyCdn = bothSteps(
      createSanitiser(document, { page: PAGE, origins: ['https://cdn.ohmcraft.example'] }, purifyParser),
    );
    const noOrigins = bothSteps(
      createSanitiser(document, { page: 'https://localhost/www/index.html', origins: [] }, purifyParser),
    );
    const images = (sanitise: typeof onlyCdn) => {
      const box = document.createElement('div');
      box.append(...sanitise(['<img src="https://cdn.ohmcraft.example/a.png"><img src="images/b.png">']));
      return [...box.querySelectorAll('img')].map((img) => img.getAttribute(HELD_SOURCE));
    };
    expect(images(onlyCdn)).toEqual(['https://cdn.ohmcraft.example/a.png', 'https://localhost/images/b.png']);
    expect(images(noOrigins)).toEqual(['https://localhost/www/images/b.png']);
    expect(html('<img src="https://cdn.ohmcraft.example/c.png">')).toBe(
      `<img ${HELD_SOURCE}="https://cdn.ohmcraft.example/c.png">`,
    );
    expect([setConfig, addHook, removeHooks].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    vi.restoreAllMocks();
  });

  it('keeps only the maker’s image wrapper of the classes', () => {
    expect(html('<div class="feedImg form msgbox">x</div><p class="hdr">y</p>')).toBe(
      '<div class="feedImg">x</div><p>y</p>',
    );
  });
});

describe('the choice of sanitiser', () => {
  it('falls back on DOMPurify where the page has no sanitiser of its own', async () => {
    expect('setHTML' in Element.prototype).toBe(false);
    expect(await loadExcerptParser(document)).toEqual({ parser: purifyParser, native: false });
  });

  it('hands the page’s own sanitiser the same lists, builds it once, and prunes what it parsed', async () => {
    // A stand-in for the platform's: it records how it is called and parses without cleaning,
    // so that what the sanitiser does after it shows. Chromium's own runs in the browser tests.
    const configs: unknown[] = [];
    const seen: string[] = [];
    const Sanitizer = vi.fn(function (this: unknown, config: unknown) {
      configs.push(config);
    });
    vi.stubGlobal('Sanitizer', Sanitizer);
    Object.defineProperty(Element.prototype, 'setHTML', {
      configurable: true,
      value(this: Element, markup: string, options: { sanitizer: unknown }) {
        seen.push(options.sanitizer instanceof Sanitizer ? 'sanitizer' : 'none');
        this.innerHTML = markup;
      },
    });
    try {
      const { parser, native } = await loadExcerptParser(document);
      expect([parser === purifyParser, native]).toEqual([false, true]);
      const sanitise = bothSteps(createSanitiser(document, rule, parser));
      const prune = (excerpt: Element) => seen.push(excerpt.innerHTML);
      const shown = [...sanitise(['<a href="x"><b class="hdr feedImg">one</b></a>', '<p>two</p>'], prune)];
      sanitise(['<img src="https://evil.test/a.png"><img src="images/a.png">']);
      // Each excerpt is pruned as first parsed, and only what is left reaches the sanitiser.
      expect(seen).toEqual([
        '<a href="x"><b class="hdr feedImg">one</b></a>',
        '<p>two</p>',
        'sanitizer',
        'sanitizer',
        'sanitizer',
      ]);
      expect(configs).toEqual([
        expect.objectContaining({ comments: false, dataAttributes: false, attributes: ATTRIBUTES }),
      ]);
      const { elements } = configs[0] as { elements: string[] };
      expect(elements).toEqual(expect.arrayContaining([...TAGS, 'a', 'details', 'form']));
      expect(elements).not.toEqual(expect.arrayContaining(['script']));
      const box = document.createElement('div');
      box.append(...shown);
      expect(box.innerHTML).toBe('<b class="feedImg">one</b><p>two</p>');
    } finally {
      Reflect.deleteProperty(Element.prototype, 'setHTML');
      vi.unstubAllGlobals();
    }
  });
});
