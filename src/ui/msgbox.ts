import type { Announce } from './announce';
import { h, type Markup, parse, parseElement } from './dom';
import { whenNoFieldFocused } from './fieldFocus';

/** Tappable pieces of a message (images marked `data-action="name"`) call these by name. */
type MessageActions = Readonly<Record<string, () => void>>;

interface BoxOptions {
  /**
   * A box the person did not ask for (a prompt that comes on a timer): it waits until no text field
   * has focus, and it opens with the focus on the dialog itself, so a key pressed as it opens
   * answers nothing.
   */
  unbidden?: boolean;
}

/**
 * The app's modal message box: a message, a comma-separated list of button labels and a title,
 * all markup, and optionally a callback that gets the chosen label. Escape chooses nothing. Only
 * `Markup` is accepted, so outside text can reach the box only as text that `h` has escaped.
 */
export type MsgBox = (
  message: Markup,
  buttons?: Markup,
  title?: Markup,
  callback?: (label: string) => void,
  actions?: MessageActions,
  options?: BoxOptions,
) => void;

interface Request {
  message: Markup;
  buttons: Markup;
  title: Markup;
  callback?: (label: string) => void;
  actions: MessageActions;
  unbidden: boolean;
}

export interface MessageBoxDefaults {
  defaultTitle: Markup;
  defaultButtons: Markup;
}

/**
 * The dialog, empty; the build writes it into the page with the screens. Focusable itself, for a
 * box that must not open with a button under the person's next key.
 */
export const messageBoxMarkup = (): Markup =>
  h(
    'dialog',
    {
      id: 'msgbox',
      class: 'msgbox',
      'aria-labelledby': 'msgbox_title',
      'aria-describedby': 'msgbox_message',
      tabindex: '-1',
    },
    h('div', { id: 'msgbox_title', class: 'msgbox-title' }),
    h('div', { id: 'msgbox_message', class: 'msgbox-message' }),
    h('div', { class: 'msgbox-buttons' }),
  );

/** The box as it stands: its dialog and parts, the boxes waiting their turn, the one on show and its answer. */
interface Box {
  readonly dialog: HTMLDialogElement;
  readonly title: HTMLElement;
  readonly message: HTMLElement;
  readonly buttonBar: HTMLElement;
  readonly announce: Announce;
  readonly queue: Request[];
  showing?: Request;
  chosen?: string;
}

/**
 * Takes the page's dialog, or builds it into the root where the page has none; a box asked for
 * while another is open waits its turn. Its text is also said through the live region, since a
 * dialog's description is not read out everywhere.
 */
export function createMessageBox(
  root: HTMLElement,
  defaults: MessageBoxDefaults,
  announce: Announce = () => {},
  /** Runs a task of its own, after the focus change under way has ended; at once unless given. */
  settle: (task: () => void) => void = (task) => task(),
): MsgBox {
  const box = findBox(root, announce);
  listen(box);
  return (text, buttons, boxTitle, callback, actions, options) => {
    const request: Request = {
      message: text,
      buttons: buttons ?? defaults.defaultButtons,
      title: boxTitle ?? defaults.defaultTitle,
      callback,
      actions: actions ?? {},
      unbidden: options?.unbidden ?? false,
    };
    if (request.unbidden) whenNoFieldFocused(root, () => enqueue(box, request), settle);
    else enqueue(box, request);
  };
}

function findBox(root: HTMLElement, announce: Announce): Box {
  const dialog =
    root.querySelector<HTMLDialogElement>(':scope > #msgbox') ??
    root.appendChild(parseElement<HTMLDialogElement>(messageBoxMarkup()));
  const part = (className: string) => dialog.querySelector(`.${className}`) as HTMLElement;
  return {
    dialog,
    title: part('msgbox-title'),
    message: part('msgbox-message'),
    buttonBar: part('msgbox-buttons'),
    announce,
    queue: [],
  };
}

function listen(box: Box): void {
  const { dialog } = box;
  dialog.addEventListener('click', (event) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-action]');
    const name = target?.dataset.action ?? '';
    if (box.showing && Object.hasOwn(box.showing.actions, name)) box.showing.actions[name]?.();
  });
  // A tap on the box outside its buttons (the second tap of a double press that opened it, say) must
  // not take the focus off the button, or Enter would no longer answer the box.
  dialog.addEventListener('mousedown', (event) => {
    if (!(event.target as Element).closest('button')) event.preventDefault();
  });
  dialog.addEventListener('close', () => closed(box));
}

/** The box has closed, by a button (its label goes to the callback) or by Escape (nothing does). */
function closed(box: Box): void {
  const done = box.showing;
  const label = box.chosen;
  box.showing = undefined;
  box.chosen = undefined;
  if (done && label !== undefined) done.callback?.(label);
  showNext(box);
}

function enqueue(box: Box, request: Request): void {
  box.queue.push(request);
  if (!box.showing) showNext(box);
}

function showNext(box: Box): void {
  const next = box.queue.shift();
  if (!next || box.showing) return;
  box.showing = next;
  box.title.replaceChildren(parse(next.title));
  box.message.replaceChildren(parse(next.message));
  box.buttonBar.replaceChildren(...next.buttons.html.split(',').map((text) => labelButton(box, text)));
  box.dialog.showModal();
  if (next.unbidden) box.dialog.focus();
  else box.buttonBar.querySelector('button')?.focus();
  box.announce(box.message.textContent ?? '');
}

/** A label is a piece of the list's markup, and the callback gets that piece as it stands. */
function labelButton(box: Box, text: string): HTMLButtonElement {
  const b = parseElement<HTMLButtonElement>(h('button', { type: 'button', class: 'msgbox-button' }));
  b.innerHTML = text;
  b.addEventListener('click', () => {
    box.chosen = text;
    box.dialog.close();
  });
  return b;
}
