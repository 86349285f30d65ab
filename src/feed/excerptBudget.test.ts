import { describe, expect, it } from 'vitest';
import { capExcerpt } from './excerptBudget';

const budget = { chars: 200, depth: 4 };

describe('an excerpt cut to its budget', () => {
  it.each([
    ['keeps markup within the budget as it is', '<p>Loop <b>impedance</b></p><ul><li>a</li></ul>'],
    ['keeps a quoted ">" inside its tag', '<img src="a>b" alt=\'c>d\'>text'],
    ['keeps sibling blocks, however many', '<p>one</p>'.repeat(20)],
    ['keeps list items left open, which close one another', `<ul>${'<li>item'.repeat(20)}</ul>`],
    ['keeps paragraphs left open, which close one another', '<p>para'.repeat(20)],
    ['keeps a quote that is not a value’s in the attribute name', '<div a"b=c>x</div>'],
  ])('%s', (_, markup) => {
    expect(capExcerpt(markup, budget)).toBe(markup);
  });

  it.each([
    [
      'flattens nesting deeper than the budget, keeping the text, and drops the deep end tags with it',
      '<div><div><div><div><div><div>deep</div></div></div></div></div></div>after',
      '<div><div><div><div>deep</div></div></div></div>after',
    ],
    ['cuts text where the characters run out', `<p>${'x'.repeat(300)}</p>`, `<p>${'x'.repeat(197)}`],
    [
      'cuts before a tag that would cross the budget, never inside it',
      `${'x'.repeat(195)}<img alt="long">`,
      'x'.repeat(195),
    ],
    [
      'never splits the halves of a character outside the basic plane',
      `${'x'.repeat(199)}😀`,
      'x'.repeat(199),
    ],
    [
      'leaves out comments and processing instructions, and writes a stray end tag as it comes',
      'a<!-- <div> -->b<?x>c</>d</span>e',
      'abcd</span>e',
    ],
    ['ends comments where the tokenizer does', 'a<!-->b<!--->c<!-- x --!>d<!-- <p> -- -->e', 'abcde'],
    ['reads a lone "<" as text', 'a < b', 'a &lt; b'],
    ['drops a tag the markup ends inside of, as the parser does', 'text<div title="open', 'text'],
  ])('%s', (_, markup, capped) => {
    expect(capExcerpt(markup, budget)).toBe(capped);
  });

  it('cuts 100,000 nested blocks to the depth budget in one pass', () => {
    const deep = `${'<div>'.repeat(100_000)}deep${'</div>'.repeat(100_000)}`;
    const capped = capExcerpt(deep, { chars: deep.length, depth: 32 });
    expect(capped).toBe(`${'<div>'.repeat(32)}deep${'</div>'.repeat(32)}`);
  });
});
