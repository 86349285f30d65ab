import type { PageTexts } from '../shell/context';
import { button, choiceRow, container, headerBar, label, numberInputRow, shareButton } from '../ui/controls';
import { h, type Markup } from '../ui/dom';
import { lazyFormMarkup } from '../ui/forms';
import { zsNote } from './note';

/** A row of the result table: its heading and the cell the check writes. */
const resultRow = (heading: string, id: string) =>
  h('tr', {}, h('th', { scope: 'row' }, heading), h('td', { id }, ''));

/** The maximum-Zs check screen `MaxZs`, invisible until shown. */
export function maxZsFormMarkup({ settings, screens }: PageTexts): Markup {
  const texts = screens.maxZs;
  const { families } = settings.protectiveDevices;
  const [first] = families;
  const { breakingCapacities, defaultBreakingCapacity } = settings.protectiveDevices;
  const unit = first ? settings.protectiveDevices.ratingUnits[first.kind] : '';
  const body = container(
    'ContainerBody3',
    'form-body zs-body',
    label('zsPrompt', texts.prompt, 'zs-prompt'),
    choiceRow(
      'zsDevice',
      texts.deviceLabel,
      families.map((f) => [f.id, f.caption]),
    ),
    choiceRow(
      'zsRating',
      texts.ratingLabel,
      (first?.ratings ?? []).map((r) => [String(r), `${r} ${unit}`]),
    ),
    numberInputRow('zsVolts', {
      prefix: texts.voltsPrefix,
      placeholder: texts.voltsPlaceholder,
      iconId: 'zsVolts_icon',
    }),
    numberInputRow('zsMeasured', {
      prefix: texts.zsPrefix,
      placeholder: texts.zsPlaceholder,
      iconId: 'zsMeasured_icon',
    }),
    choiceRow(
      'zsBreaking',
      texts.breakingLabel,
      breakingCapacities.map((kA) => [String(kA), `${kA} kA`]),
      String(defaultBreakingCapacity),
    ),
    numberInputRow('zsPfc', {
      prefix: texts.pfcPrefix,
      placeholder: texts.pfcPlaceholder,
      iconId: 'zsPfc_icon',
    }),
    container(
      'zsResult',
      'zs-result',
      h(
        'table',
        { class: 'zs-table' },
        h(
          'tbody',
          {},
          resultRow(texts.limitHeader, 'zsLimit'),
          resultRow(texts.measuredLimitHeader, 'zsMeasuredLimit'),
          resultRow(texts.verdictHeader, 'zsVerdict'),
          resultRow(texts.marginHeader, 'zsMargin'),
          resultRow(texts.currentHeader, 'zsCurrent'),
          resultRow(texts.breakingHeader, 'zsBreakingVerdict'),
        ),
      ),
    ),
    label('zsNote', zsNote(settings.protectiveDevices, null), 'zs-note'),
  );
  const buttons = container(
    'zsButtons',
    'action-bar zs-buttons',
    button('zsCheck', { icon: 'calculator', caption: texts.checkCaption, className: 'action-btn zs-go' }),
  );
  const back = button('zsBakBtn', { icon: 'chevron-left', caption: texts.backCaption, className: 'hdr-btn' });
  const share = shareButton('shareZs', texts.shareLabel);
  return lazyFormMarkup('MaxZs', headerBar('HeaderBar3', texts.title, back, share), body, buttons);
}
