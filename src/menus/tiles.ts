import type { Screens, Settings } from '../settings/settings';
import type { AppContext } from '../shell/context';
import { openApp } from '../shell/links';
import type { Handler } from '../ui/behaviour';
import { image } from '../ui/controls';
import { h, type Markup } from '../ui/dom';

type TileId = keyof Settings['tiles'];

/** The four tiles in their order: icon, and whether the icon is sized by width or height. */
const TILES: readonly [id: TileId, src: string, sizedBy: 'width' | 'height'][] = [
  ['Quarrow', 'images/quarrow.png', 'width'],
  ['PelloryApp', 'images/pellory.png', 'width'],
  ['Viremont', 'images/viremont.png', 'height'],
  ['Hollisk', 'images/hollisk.png', 'height'],
];

/** The cross-promotion block that the calculator screen shows under its note. */
export function tilesMarkup(screens: Screens): Markup {
  const tiles = TILES.map(([id, src, sizedBy]) => {
    const caption = screens.tileCaptions[id];
    return h(
      'button',
      { id, type: 'button', class: 'tile', 'data-kind': 'button' },
      image(src, `${caption} app icon`, [60, 60], `tile-icon tile-by-${sizedBy}`),
      h('span', { class: 'tile-caption' }, caption),
    );
  });
  const texts = screens.crossPromotion;
  return h(
    'div',
    { class: 'cta' },
    h('div', { class: 'cta-heading' }, texts.heading),
    h('div', { class: 'cta-row' }, ...tiles),
    h('div', { class: 'cta-note' }, texts.note),
  );
}

/** Each tile opens its app's store page for the platform, or its web page anywhere else. */
export function tileHandlers(ctx: AppContext): Record<string, Handler> {
  const open = (id: TileId) => () => {
    const pages = ctx.settings.tiles[id];
    const platform = ctx.state.Platform;
    const url = platform === 'iOS' ? pages.appStore : platform === 'Android' ? pages.googlePlay : pages.web;
    void openApp(ctx, url);
  };
  return Object.fromEntries(TILES.map(([id]) => [id, open(id)]));
}
