/** Why a platform call failed, where the caller decides on it (as Capacitor's plugins tell `UNAVAILABLE`). */
export type FailureKind =
  /** The capability is not there: no shell, no plugin, not implemented on this platform. */
  | 'unavailable'
  /** It is there and said no. */
  | 'refused'
  /** The person closed it before it was done. */
  | 'cancelled';

export class PlatformFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformFailure';
  }
}

/** Whether the call failed because the capability is not there at all. */
export const isUnavailable = (error: unknown): boolean =>
  error instanceof PlatformFailure && error.kind === 'unavailable';
