import { Dimensions, PixelRatio } from 'react-native';

const DESIGN_WIDTH = 720;

/** Scales sizes of the 720-unit design to the window, by its shorter side. */
export const AppSize = {
  get screenWidth(): number {
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height);
  },
  get screenHeight(): number {
    const { width, height } = Dimensions.get('window');
    return Math.max(width, height);
  },
  realValue(x: number): number {
    return (x * AppSize.screenWidth) / DESIGN_WIDTH;
  },
  /** Text scale is fixed at 1.0 in both root shells, so the factor only matters where a caller passes one. */
  fontSize(x: number, textScaleFactor = 1): number {
    return x / (DESIGN_WIDTH / AppSize.screenWidth) / textScaleFactor;
  },
  px2dp(x: number): number {
    return x / PixelRatio.get();
  },
};
