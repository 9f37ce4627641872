// The drawing library and the QR code drawn with it, as one file: every user loads it through
// `lazySvg`, so the library is fetched once, when first drawn, and never with start-up.
export { Circle, default as Svg } from 'react-native-svg';
export { default as QRCode } from 'react-native-qrcode-svg';
