/** The open message box or menu of the app, if one is open: what Back and Escape close first. */
function openLayer(root: HTMLElement): HTMLDialogElement | HTMLElement | null {
  return (
    root.querySelector<HTMLDialogElement>('dialog[open]') ??
    root.querySelector<HTMLElement>('[role="menu"]:not([hidden])')
  );
}

export const isLayerOpen = (root: HTMLElement): boolean => openLayer(root) !== null;

/** Closes the open message box (choosing nothing, as Escape does) or menu; false when none is open. */
export function closeLayer(root: HTMLElement): boolean {
  const layer = openLayer(root);
  if (!layer) return false;
  if (layer instanceof HTMLDialogElement) layer.close();
  // The menu closes as its own Escape closes it, focus going back to its button.
  else layer.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return true;
}
