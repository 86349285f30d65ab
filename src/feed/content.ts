/**
 * Leaves out of an excerpt what the news box does not display: its own "Read More..." line (the
 * entry brings one of its own), every link inside it, and its third paragraph (the site's footer
 * line, "The post ... appeared first on ..."). They are removed rather than hidden by a style, so
 * that no reader, style or search finds them, and before the sanitiser, which then has less to check.
 * Paragraphs count among the excerpt's top-level nodes as it arrives.
 */
export function removeHiddenParts(content: ParentNode, readMoreText: string): void {
  const paragraphs = [...content.children].filter((el) => el.localName === 'p');
  const hidden = paragraphs.filter((p, place) => place === 2 || p.textContent?.trim() === readMoreText);
  for (const el of hidden) el.remove();
  for (const link of content.querySelectorAll('a')) link.remove();
}
