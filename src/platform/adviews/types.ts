import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { MethodCallHandler } from '../channel/types';

export const H5_AD_VIEW = 'plugins.tovrin/H5AdView';
export const TT_AD_VIEW = 'plugins.tovrin/TTAdView';
/** The one method the advertising view calls on its page. */
export const TT_AD_VIEW_ACTIONS = 'TTAdViewActions';

/** Creation parameters of the web-tab view, as the native side reads them. */
export interface H5AdViewParams {
  url: string;
  webSite: string;
  /** The main identity's user id, 0 without one. */
  userId: number;
}

export interface H5AdViewProps {
  creationParams: H5AdViewParams;
  style?: StyleProp<ViewStyle>;
}

export type H5AdViewComponent = ComponentType<H5AdViewProps>;

/** The open-screen advertisement: sizes as integers. */
export interface SplashAdParams {
  type: 'splashAd';
  codeId: string;
  width: number;
  height: number;
}

/** The in-feed advertisement: the width an integer, the height a decimal text. */
export interface FlowAdParams {
  type: 'flowAd';
  codeId: string;
  width: number;
  height: string;
}

export type TTAdViewParams = SplashAdParams | FlowAdParams;

export interface TTAdViewProps {
  creationParams: TTAdViewParams;
  /**
   * The view's own channel: each call the view makes ("TTAdViewActions" with its "actionType"),
   * answered with what the handler gives back or with its failure.
   */
  onMethodCall: MethodCallHandler;
  style?: StyleProp<ViewStyle>;
}

/**
 * What the native view sends in its "onMethodCall" event. Its module's
 * `replyToMethodCall(callId, ok, result)` carries the answer back to the view.
 */
export interface TTAdViewMethodCallEvent {
  callId: number;
  method: string;
  arguments?: unknown;
}
