import type { CameraView as ExpoCameraView, CameraViewProps } from 'expo-camera';
import type { ComponentType, Ref } from 'react';
import { lazyPage } from '@/basic/lazyPage';

/** The camera's own view, as its ref gives it: shots are taken through it. */
export type CameraViewRef = ExpoCameraView;

type Props = CameraViewProps & { ref?: Ref<ExpoCameraView> };

/**
 * The camera preview of the camera pages. Its module is loaded with the first page that shows it
 * (and by the camera permission), never with the files of start-up.
 */
export const CameraView = lazyPage<Props>(() =>
  import('expo-camera').then((m) => m.CameraView as ComponentType<Props>),
);
