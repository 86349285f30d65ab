// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { cleanExcerpt } from './excerpt';

const roomy = { maxChars: 10_000, maxDepth: 8 };
const clean = (html: string, budget = roomy) => cleanExcerpt(html, budget);

describe('what an excerpt keeps', () => {
  test.each([
    [
      'the maker site’s excerpt',
      '<div class="feedImg"><img src="images/news/rcd.png" alt="An RCD" width="300" height="200"></div>' +
        '<p>Both trip &amp; one guards.</p><p><a href="https://www.ohmcraft.example/blog/rcd/">Read More...</a></p>',
    ],
    ['self-closing void tags and a declaration quoted in the text', '<p>A<br/>B <!ENTITY x "y"> <hr /></p>'],
    ['a style element', '<style>p > b { color: red }</style><p>x</p>'],
    ['a data image', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ])('%s passes unchanged', (_, html) => {
    expect(clean(html)).toEqual({ html, cut: false, flattened: false });
  });

  test.each([
    ['a script element and its content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script of any case, its end tag with blanks', '<SCRIPT type="x">alert("</p>")</script >ok', 'ok'],
    ['a script that never ends', '<p>a</p><script>alert(1)', '<p>a</p>'],
    [
      'event handlers',
      '<img src="x.png" onerror="alert(1)" ONLOAD=go()><p onclick=\'x\'>y</p>',
      '<img src="x.png"><p>y</p>',
    ],
    [
      'a frame’s own document',
      '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>',
      '<iframe></iframe>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href="VBScript:msgbox(1)">x</a>', '<a>x</a>'],
    [
      'a scheme with blanks and controls before and inside it',
      '<a href=" \tjava\nscript:alert(1)">x</a>',
      '<a>x</a>',
    ],
    ['a scheme written as references', '<a href="&#106;ava&#x73;cript&colon;alert(1)">x</a>', '<a>x</a>'],
    [
      'a scheme written as references without ";" and with zeros',
      '<a href="&#0000106&#97vascript:x">x</a>',
      '<a>x</a>',
    ],
    ['a scheme in an unquoted value', '<a href=javascript:alert(1) title=t>x</a>', '<a title=t>x</a>'],
    [
      'a comment, which could hide markup from a reader that ends it elsewhere',
      'a<!-- --!><script>x</script> -->b',
      'ab',
    ],
    ['a tag the excerpt ends inside', '<p>a</p><img src="x" onerror="', '<p>a</p>'],
    ['a "<" that starts no tag, made text', '1 < 2 <3', '1 &lt; 2 &lt;3'],
  ])('removes %s', (_, html, kept) => {
    expect(clean(html).html).toBe(kept);
  });

  test('a reference that names a character far past Unicode hides no scheme', () => {
    expect(clean('<a href="&#1000000106;avascript:x">x</a>').html).toBe(
      '<a href="&#1000000106;avascript:x">x</a>',
    );
  });
});

describe('an excerpt within its budget', () => {
  test('nesting deeper than the budget is flattened: the deeper tags go, their text stays', () => {
    const html = `${'<div>'.repeat(5)}deep${'</div>'.repeat(5)}<p>after</p>`;
    expect(clean(html, { maxChars: 10_000, maxDepth: 2 })).toEqual({
      html: '<div><div>deep</div></div><p>after</p>',
      cut: false,
      flattened: true,
    });
  });

  test('paragraphs and list items that a browser closes by themselves do not count as nesting', () => {
    const html = '<ul><li>a<li>b<li>c</ul><p>one<p>two<p>three<div>four</div>';
    expect(clean(html, { maxChars: 10_000, maxDepth: 2 })).toEqual({ html, cut: false, flattened: false });
  });

  test('a long excerpt is cut after the last block that fits, with the open elements closed', () => {
    const html = `<div><p>${'a'.repeat(30)}</p><p>${'b'.repeat(30)}</p><p>${'c'.repeat(30)}</p></div>`;
    expect(clean(html, { maxChars: 90, maxDepth: 8 })).toEqual({
      html: `<div><p>${'a'.repeat(30)}</p><p>${'b'.repeat(30)}</p></div>`,
      cut: true,
      flattened: false,
    });
  });

  test('an excerpt with no block boundary is cut at a blank, never inside a reference', () => {
    const { html, cut } = clean(`<b>${'word '.repeat(10)}&amp;&amp;</b>`, { maxChars: 59, maxDepth: 8 });
    expect(cut).toBe(true);
    expect(html).toBe(`<b>${'word '.repeat(10).trimEnd()}</b>`);
  });

  test('a cut excerpt is never longer than the budget and its closing tags', () => {
    const html = `<div><section>${'<p>text of a paragraph</p>'.repeat(10_000)}</section></div>`;
    const excerpt = clean(html, { maxChars: 1000, maxDepth: 8 });
    expect(excerpt.cut).toBe(true);
    expect(excerpt.html.length).toBeLessThanOrEqual(1000 + '</section></div>'.length);
    expect(excerpt.html.endsWith('</p></section></div>')).toBe(true);
  });
});
