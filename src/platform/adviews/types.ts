import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const H5_AD_VIEW = 'plugins.tovrin/H5AdView';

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
