import { requireOptionalNativeModule } from 'expo-modules-core';
import { failureText } from '@/basic/logFailure';
import { MethodCallHandler, MethodChannel, MissingPluginException } from './types';

interface NativeChannelModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  replyToMethodCall(callId: number, ok: boolean, result: unknown): void;
  addListener(
    event: 'onMethodCall',
    listener: (e: { callId: number; method: string; arguments?: unknown }) => void,
  ): { remove(): void };
}

/**
 * A channel whose native side is not there: every call fails as a channel without a handler does,
 * so each caller takes its own failure road and the app still starts.
 */
export function absentMethodChannel(name: string): MethodChannel {
  return {
    name,
    invokeMethod: (method) => Promise.reject(new MissingPluginException(method)),
    setMethodCallHandler: () => undefined,
  };
}

/** Binds a method channel of the app's own native side by its name. */
export function nativeMethodChannel(name: string): MethodChannel {
  const module = requireOptionalNativeModule<NativeChannelModule>(name);
  if (!module) return absentMethodChannel(name);
  let handler: MethodCallHandler | null = null;
  module.addListener('onMethodCall', ({ callId, method, arguments: args }) => {
    const current = handler;
    if (!current) {
      module.replyToMethodCall(callId, false, new MissingPluginException(method).message);
      return;
    }
    current({ method, arguments: args }).then(
      (result) => module.replyToMethodCall(callId, true, result ?? null),
      (e: unknown) => module.replyToMethodCall(callId, false, failureText(e)),
    );
  });
  return {
    name,
    invokeMethod: (method, args) => module.invokeMethod(method, args ?? null),
    setMethodCallHandler: (h) => {
      handler = h;
    },
  };
}
