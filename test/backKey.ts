import type { BackHandler } from 'react-native';

export type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/** What the platform hands a back-key handler when the key is pressed. */
export const backPress: Parameters<BackPressHandler>[0] = {
  type: 'hardwareBackPress',
  timeStamp: 0,
};
