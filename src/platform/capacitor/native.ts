import type { Bridge } from './plugins';

/** The window as the native runtime leaves it: its bridge script defines `Capacitor` before the app runs. */
type BridgeWindow = Window & { Capacitor?: Partial<Bridge> };

/** True when the native bridge is present, i.e. inside the phone shell. */
export function isNativeShell(win: Window): boolean {
  return (win as BridgeWindow).Capacitor?.isNativePlatform?.() === true;
}
