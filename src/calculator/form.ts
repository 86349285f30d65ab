import type { Settings } from '../settings/settings';
import { button, container, headerBar, label, numberInputRow } from '../ui/controls';
import { appMarkup, h, type Markup } from '../ui/dom';
import { formMarkup } from '../ui/forms';

const NOTE =
  '<b>PSCC</b> = L-N or L-L (TP) Fault Current<br>' +
  '<b>PEFC</b> = L-E Fault Current<br>' +
  '<b>PFC</b> &nbsp; = The higher of PSSC / PEFC';

function resultTable(notAvailable: string): Markup {
  const cell = (id: string) => h('td', { id }, notAvailable);
  return h(
    'table',
    { class: 'results' },
    h(
      'thead',
      {},
      h(
        'tr',
        {},
        h('th', { scope: 'col' }, appMarkup('I<sub>fc</sub> Result')),
        h('th', { scope: 'col' }, 'kA'),
        h('th', { scope: 'col' }, 'Amps'),
      ),
    ),
    h(
      'tbody',
      {},
      h('tr', {}, h('th', { scope: 'row' }, 'Single Phase'), cell('SP_kA'), cell('SP_A')),
      h('tr', {}, h('th', { scope: 'row' }, 'Three Phase'), cell('TP_kA'), cell('TP_A')),
    ),
  );
}

/** The calculator screen `Form1`, invisible until shown; the cross-promotion block goes under the note. */
export function calculatorFormMarkup(settings: Settings, crossPromotion: Markup): Markup {
  const body = container(
    'ContainerBody',
    'form-body calc-body',
    label('LabelTop', 'Enter any two values', 'calc-top'),
    numberInputRow('volts', { prefix: 'Voltage', placeholder: 'Uo (V)', iconId: 'volts_icon' }),
    numberInputRow('zs', { prefix: 'Ze / Zs', placeholder: 'Impedance (Ω)', iconId: 'zs_icon' }),
    numberInputRow('pfc', {
      prefix: 'I<sub>fc</sub>&nbsp; PFC',
      placeholder: 'Fault Current (kA)',
      iconId: 'pfc_icon',
    }),
    container('tblContainer', 'calc-box calc-table', resultTable(settings.calculator.notAvailableText)),
    label('Label5', NOTE, 'calc-note'),
    container('ContainerCTA', 'calc-box calc-cta', crossPromotion),
    container('FooterSpacer', 'calc-footer-spacer'),
    container('Spacer', 'calc-spacer'),
  );
  const buttons = container(
    'BtnsWrapper',
    'calc-buttons',
    button('Calculate', { icon: 'calculator', caption: 'Calculate', className: 'calc-go' }),
    button('Reset', { icon: 'reload', caption: 'Reset', className: 'calc-reset' }),
  );
  const back = button('bakBtn', { icon: 'chevron-left', caption: ' Back', className: 'hdr-btn' });
  return formMarkup('Form1', headerBar('Header1', 'Tessaly', back), body, buttons);
}
