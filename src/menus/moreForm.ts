import { button, headerBar } from '../ui/controls';
import { createForm, type Form } from '../ui/forms';

/** The More screen, built invisible. */
export function buildMoreForm(): Form {
  const back = button('HeaderBar2_btnLeft', { icon: 'chevron-left', caption: ' Back', className: 'hdr-btn' });
  return createForm('More', headerBar('HeaderBar2', 'More', back));
}
