import { isJsonObject } from '@/data/model/JsonReader';
import { TT_AD_VIEW_ACTIONS } from '@/platform/adviews';
import {
  MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from '@/platform/channel/types';

/**
 * Answers the calls of one advertising view: every non-empty action type goes to `onAction` and
 * is answered "success"; an empty one is refused and the view stays.
 */
export function adViewActionHandler(onAction: (actionType: string) => void): MethodCallHandler {
  return async (call) => {
    if (call.method !== TT_AD_VIEW_ACTIONS) throw new MissingPluginException(call.method);
    const args = call.arguments;
    const actionType =
      isJsonObject(args) && typeof args.actionType === 'string' ? args.actionType : '';
    if (actionType === '') throw new PlatformException('error', '失败', 'content is null');
    onAction(actionType);
    return 'success';
  };
}
