/** One platform call as the fakes record it, for tests and the simulator's panel. */
export interface PlatformCall {
  api: string;
  args: unknown[];
}

/** Every platform call in order; `onCall` lets the simulator show them as they happen. */
export class CallLog {
  readonly calls: PlatformCall[] = [];
  onCall: (call: PlatformCall) => void = () => {};

  record(api: string, ...args: unknown[]): void {
    const call = { api, args };
    this.calls.push(call);
    this.onCall(call);
  }

  /** The args of every call to one api, in order. */
  argsOf(api: string): unknown[][] {
    return this.calls.filter((c) => c.api === api).map((c) => c.args);
  }
}
