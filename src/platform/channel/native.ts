import { requireNativeModule } from 'expo-modules-core';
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

/** Binds a method channel of the app's own native side by its name; fails loudly when it is missing. */
export function nativeMethodChannel(name: string): MethodChannel {
  const module = requireNativeModule<NativeChannelModule>(name);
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
