import type { FakeShell } from '../src/platform/fake/shell';
import type { Panel } from './panel';

/** The news feed's part of the simulated phone: whether the device has a network at device ready. */
export interface FeedControls {
  /** Sets the device's online flag; the feed reads it at the next device ready. */
  setOnline(online: boolean): void;
  /** The flag as the panel holds it, for a restarted launch's new shell. */
  online(): boolean;
}

/** `shell` is the current launch's shell: a restart of the app brings a new one. */
export function feedPanel(panel: Panel, shell: () => FakeShell): FeedControls {
  const section = panel.section('News feed');
  const box = panel.checkbox(section, 'simOnline', 'Online (read at device ready)', (online) =>
    setOnline(online),
  );
  box.checked = shell().online;
  function setOnline(online: boolean): void {
    shell().online = online;
    box.checked = online;
  }
  return { setOnline, online: () => box.checked };
}
