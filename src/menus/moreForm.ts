import { button, headerBar } from '../ui/controls';
import type { Markup } from '../ui/dom';
import { formMarkup } from '../ui/forms';

/** The More screen, built invisible. */
export function moreFormMarkup(): Markup {
  const back = button('HeaderBar2_btnLeft', { icon: 'chevron-left', caption: ' Back', className: 'hdr-btn' });
  return formMarkup('More', headerBar('HeaderBar2', 'More', back));
}
