import { MethodCallHandler, MethodChannel, MissingPluginException } from './types';

type Reply = unknown | ((args: unknown) => unknown | Promise<unknown>);

/**
 * The in-memory channel of the web build and the tests: records every call, answers from a
 * script (a value, a function, or a failure), and lets a test send calls in.
 */
export class MemoryMethodChannel implements MethodChannel {
  readonly calls: { method: string; arguments: unknown }[] = [];
  private replies = new Map<string, Reply>();
  private failures = new Map<string, Error>();
  private handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly defaults: Record<string, Reply> = {},
  ) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, arguments: args });
    const failure = this.failures.get(method);
    if (failure) throw failure;
    const reply = this.replies.has(method) ? this.replies.get(method) : this.defaults[method];
    return typeof reply === 'function' ? (reply as (a: unknown) => unknown)(args) : reply;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Scripts the answer to one method until changed. */
  reply(method: string, value: Reply): void {
    this.failures.delete(method);
    this.replies.set(method, value);
  }

  fail(method: string, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /** Sends a call from the native side to the app's handler. */
  async receive(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) throw new MissingPluginException(method);
    return this.handler({ method, arguments: args });
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arguments);
  }

  reset(): void {
    this.calls.length = 0;
    this.replies.clear();
    this.failures.clear();
    this.handler = null;
  }
}
