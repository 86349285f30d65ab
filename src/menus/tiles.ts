import type { AppContext } from '../shell/context';
import { openApp } from '../shell/links';
import { image } from '../ui/controls';
import { h, type Markup } from '../ui/dom';

type TileId = keyof AppContext['settings']['tiles'];

/** The four tiles in their order: caption, icon, and whether the icon is sized by width or height. */
const TILES: readonly [id: TileId, caption: string, src: string, sizedBy: 'width' | 'height'][] = [
  ['Quarrow', 'Quarrow', 'images/quarrow.png', 'width'],
  ['PelloryApp', 'Pellory', 'images/pellory.png', 'width'],
  ['Viremont', 'Viremont', 'images/viremont.png', 'height'],
  ['Hollisk', 'Hollisk', 'images/hollisk.png', 'height'],
];

/** The cross-promotion block that the calculator screen shows under its note. */
export function tilesMarkup(): Markup {
  const tiles = TILES.map(([id, caption, src, sizedBy]) =>
    h(
      'button',
      { id, type: 'button', class: 'tile', 'data-kind': 'button' },
      image(src, `${caption} app icon`, [60, 60], `tile-icon tile-by-${sizedBy}`),
      h('span', { class: 'tile-caption' }, caption),
    ),
  );
  return h(
    'div',
    { class: 'cta' },
    h('div', { class: 'cta-heading' }, 'More Great Electrical Apps'),
    h('div', { class: 'cta-row' }, ...tiles),
    h('div', { class: 'cta-note' }, '** No Ads **'),
  );
}

/** Each tile opens its app's store page for the platform, or its web page anywhere else. */
export function attachTiles(ctx: AppContext): void {
  for (const [id] of TILES) {
    ctx.handlers.on(id, () => {
      const pages = ctx.settings.tiles[id];
      const platform = ctx.state.Platform;
      const url = platform === 'iOS' ? pages.appStore : platform === 'Android' ? pages.googlePlay : pages.web;
      void openApp(ctx, url);
    });
  }
}
