import { lazyPage } from '@/basic/lazyPage';

// A module that two lazily loaded files both import is fetched with the files of start-up; loaded
// only through this one `import()`, the drawing library comes when something is first drawn.
const kit = () => import('./svgKit');

export const Svg = lazyPage(() => kit().then((m) => m.Svg));
export const Circle = lazyPage(() => kit().then((m) => m.Circle));
export const QRCode = lazyPage(() => kit().then((m) => m.QRCode));
