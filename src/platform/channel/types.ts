/** A call the native side sends to the app over a method channel. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** Thrown back to the native side when the app has no handler for a method. */
export class MissingPluginException extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method}`);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** A named channel with the standard method codec: calls out, and one handler for calls in. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** A failure reply to the native side, with the code, message and details the channel carries. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}
