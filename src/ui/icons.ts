import book from 'open-iconic/svg/book.svg?raw';
import calculator from 'open-iconic/svg/calculator.svg?raw';
import chat from 'open-iconic/svg/chat.svg?raw';
import chevronLeft from 'open-iconic/svg/chevron-left.svg?raw';
import chevronRight from 'open-iconic/svg/chevron-right.svg?raw';
import circleX from 'open-iconic/svg/circle-x.svg?raw';
import clock from 'open-iconic/svg/clock.svg?raw';
import dashboard from 'open-iconic/svg/dashboard.svg?raw';
import envelopeClosed from 'open-iconic/svg/envelope-closed.svg?raw';
import envelopeOpen from 'open-iconic/svg/envelope-open.svg?raw';
import flash from 'open-iconic/svg/flash.svg?raw';
import globe from 'open-iconic/svg/globe.svg?raw';
import info from 'open-iconic/svg/info.svg?raw';
import menu from 'open-iconic/svg/menu.svg?raw';
import phone from 'open-iconic/svg/phone.svg?raw';
import reload from 'open-iconic/svg/reload.svg?raw';
import rss from 'open-iconic/svg/rss.svg?raw';
import shareBoxed from 'open-iconic/svg/share-boxed.svg?raw';
import star from 'open-iconic/svg/star.svg?raw';
import tag from 'open-iconic/svg/tag.svg?raw';
import trash from 'open-iconic/svg/trash.svg?raw';
import warning from 'open-iconic/svg/warning.svg?raw';
import x from 'open-iconic/svg/x.svg?raw';
import { appMarkup, escapeText, type Markup } from './dom';

/** Open Iconic glyphs, bundled as inline SVG so that nothing is fetched at run time. */
const glyphs = {
  book,
  calculator,
  chat,
  'chevron-left': chevronLeft,
  'chevron-right': chevronRight,
  'circle-x': circleX,
  clock,
  dashboard,
  'envelope-closed': envelopeClosed,
  'envelope-open': envelopeOpen,
  flash,
  globe,
  info,
  menu,
  phone,
  reload,
  rss,
  'share-boxed': shareBoxed,
  star,
  tag,
  trash,
  warning,
  x,
} as const;

export type IconName = keyof typeof glyphs;

/**
 * A decorative icon as markup: hidden from screen readers, sized by the surrounding font. The files'
 * white space between tags is dropped, or it would become part of the text of the control around it.
 */
export function icon(name: IconName, className = ''): Markup {
  const raw = glyphs[name].trim().replace(/>\s+</g, '><');
  const viewBox = /viewBox="([^"]+)"/.exec(raw)?.[1] ?? '0 0 8 8';
  const classes = escapeText(`icon icon-${name} ${className}`.trim());
  const open = `<svg viewBox="${viewBox}" class="${classes}" aria-hidden="true" focusable="false" fill="currentColor">`;
  return appMarkup(raw.replace(/^<svg[^>]*>/, open));
}

/** The glyph of that name, for names that come from the settings; an unknown name is an error. */
export function iconNamed(name: string): IconName {
  if (!Object.hasOwn(glyphs, name)) throw new Error(`No icon named "${name}"`);
  return name as IconName;
}
