import type { ControlRow } from '../settings/settings';
import type { Action, AppContext, PageTexts } from '../shell/context';
import { rowAction, rowHandlers } from '../shell/links';
import type { Handler } from '../ui/behaviour';
import { button, container, headerBar, image, label, listGroup } from '../ui/controls';
import { appMarkup, h, type Markup } from '../ui/dom';
import { formMarkup } from '../ui/forms';
import { iconNamed } from '../ui/icons';

function noteLink(row: ControlRow): Markup {
  return h('button', { id: row.id, type: 'button', class: 'note-link', 'data-kind': 'button' }, row.caption);
}

/** A Join Us image: the caption is its accessible name. */
function joinUsImage(row: ControlRow): Markup {
  return button(row.id, {
    label: row.caption,
    className: `social-img social-${row.id}`,
    content: image(row.image ?? '', '', [row.width ?? 30, 30]),
  });
}

/** The More screen, invisible until shown. */
export function moreFormMarkup({ settings, screens }: PageTexts): Markup {
  const texts = screens.more;
  const rows = settings.more;
  const back = button('HeaderBar2_btnLeft', {
    icon: 'chevron-left',
    caption: texts.backCaption,
    className: 'hdr-btn',
  });
  const disclaimer = button('DisclaimerBtn', {
    icon: 'warning',
    caption: texts.disclaimerCaption,
    className: 'hdr-small-red',
  });
  const joinUs = container(
    'Container2',
    'more-box',
    label('Label3', appMarkup(texts.joinUs), 'more-join'),
    container('Container1', 'more-social', ...rows.joinUs.map(joinUsImage)),
  );
  const links = rows.noteLinks.flatMap((row, place) =>
    place === 0 ? [noteLink(row)] : [' | ', noteLink(row)],
  );
  const note = h(
    'div',
    { id: 'Label2Copy', class: 'label more-note', 'data-kind': 'label' },
    texts.note,
    h('br'),
    ...links,
  );
  const list = listGroup(
    'List1',
    rows.list.map((row) => ({ text: row.text, icon: iconNamed(row.icon) })),
  );
  return formMarkup(
    'More',
    headerBar('HeaderBar2', texts.title, back, disclaimer),
    h('div', { class: 'form-body more-body' }, list, joinUs, note),
  );
}

/** The list's actions by entry index (the second call of a tap, with the tap event, matches none), the images and the note's links. */
export function moreScreenHandlers(ctx: AppContext, showDisclaimer: Action): Record<string, Handler> {
  const rows = ctx.settings.more;
  const actions = rows.list.map((row) => rowAction(ctx, row));
  return {
    List1: (arg) => {
      if (typeof arg === 'number') actions[arg]?.();
    },
    DisclaimerBtn: showDisclaimer,
    ...rowHandlers(ctx, rows.joinUs),
    ...rowHandlers(ctx, rows.noteLinks),
  };
}
