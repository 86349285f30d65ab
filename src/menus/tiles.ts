import type { Screens, Settings } from '../settings/settings';
import type { AppContext } from '../shell/context';
import { opening, openLink } from '../shell/links';
import type { Handler } from '../ui/behaviour';
import { image } from '../ui/controls';
import { h, type Markup } from '../ui/dom';

/** The cross-promotion block that the calculator screen shows under its note, one tile per row of `settings.tiles`. */
export function tilesMarkup(settings: Settings, screens: Screens): Markup {
  const tiles = settings.tiles.map((tile) =>
    h(
      'button',
      { id: tile.id, type: 'button', class: 'tile', 'data-kind': 'button' },
      image(tile.icon, `${tile.caption} app icon`, [60, 60], `tile-icon tile-by-${tile.sizedBy}`),
      h('span', { class: 'tile-caption' }, tile.caption),
    ),
  );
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
  return Object.fromEntries(
    ctx.settings.tiles.map((pages) => [
      pages.id,
      () => {
        const platform = ctx.state.Platform;
        const url =
          platform === 'iOS' ? pages.appStore : platform === 'Android' ? pages.googlePlay : pages.web;
        openLink(ctx, url, opening(ctx.settings.links, 'standard'));
      },
    ]),
  );
}
