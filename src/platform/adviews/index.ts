export {
  H5AdView,
  TTAdView,
  createdH5AdViews,
  createdTTAdViews,
  memoryAdViews,
  ttAdViewChannel,
} from './memory';
export * from './types';
