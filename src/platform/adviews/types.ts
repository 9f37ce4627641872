import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { MethodChannel } from '../channel/types';

export const H5_AD_VIEW = 'plugins.tovrin/H5AdView';
export const TT_AD_VIEW = 'plugins.tovrin/TTAdView';
/** The one method the advertising view calls on its channel. */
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
  /** Called once the platform has made the view, with the id that names its channel. */
  onPlatformViewCreated: (id: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** Each advertising view has a channel of its own, named after the view's id. */
export function ttAdViewChannelName(id: number): string {
  return `${TT_AD_VIEW}_${id}`;
}

export type TTAdViewChannelOf = (id: number) => MethodChannel;
