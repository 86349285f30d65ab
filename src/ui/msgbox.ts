import { appMarkup, h, parse, parseElement } from './dom';

/** Tappable pieces of a message (images marked `data-action="name"`) call these by name. */
export type MessageActions = Readonly<Record<string, () => void>>;

/**
 * The app's modal message box: a message, a comma-separated list of button labels and a title,
 * all app markup, and optionally a callback that gets the chosen label. Escape chooses nothing.
 */
export type MsgBox = (
  message: string,
  buttons?: string,
  title?: string,
  callback?: (label: string) => void,
  actions?: MessageActions,
) => void;

interface Request {
  message: string;
  buttons: string;
  title: string;
  callback?: (label: string) => void;
  actions: MessageActions;
}

export interface MessageBoxDefaults {
  defaultTitle: string;
  defaultButtons: string;
}

/** Builds the dialog into the root; a box asked for while another is open waits its turn. */
export function createMessageBox(root: HTMLElement, defaults: MessageBoxDefaults): MsgBox {
  const dialog = parseElement<HTMLDialogElement>(
    h(
      'dialog',
      {
        id: 'msgbox',
        class: 'msgbox',
        'aria-labelledby': 'msgbox_title',
        'aria-describedby': 'msgbox_message',
      },
      h('div', { id: 'msgbox_title', class: 'msgbox-title' }),
      h('div', { id: 'msgbox_message', class: 'msgbox-message' }),
      h('div', { class: 'msgbox-buttons' }),
    ),
  );
  const [title, message, buttonBar] = [...dialog.children] as [HTMLElement, HTMLElement, HTMLElement];
  root.append(dialog);

  const queue: Request[] = [];
  let showing: Request | undefined;
  let chosen: string | undefined;

  dialog.addEventListener('click', (event) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-action]');
    const name = target?.dataset.action ?? '';
    if (showing && Object.hasOwn(showing.actions, name)) showing.actions[name]?.();
  });

  dialog.addEventListener('close', () => {
    const done = showing;
    const label = chosen;
    showing = undefined;
    chosen = undefined;
    if (done && label !== undefined) done.callback?.(label);
    showNext();
  });

  function showNext(): void {
    const next = queue.shift();
    if (!next || showing) return;
    showing = next;
    title.replaceChildren(parse(appMarkup(next.title)));
    message.replaceChildren(parse(appMarkup(next.message)));
    buttonBar.replaceChildren(
      ...next.buttons.split(',').map((text) => {
        const b = parseElement(h('button', { type: 'button', class: 'msgbox-button' }, appMarkup(text)));
        b.addEventListener('click', () => {
          chosen = text;
          dialog.close();
        });
        return b;
      }),
    );
    dialog.showModal();
    buttonBar.querySelector('button')?.focus();
  }

  return (text, buttons, boxTitle, callback, actions) => {
    queue.push({
      message: text,
      buttons: buttons ?? defaults.defaultButtons,
      title: boxTitle ?? defaults.defaultTitle,
      callback,
      actions: actions ?? {},
    });
    if (!showing) showNext();
  };
}
