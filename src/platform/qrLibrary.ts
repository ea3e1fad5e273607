// The QR code drawing library and the encoder it draws with, in one module: the web build then
// gives them one file. As two deferred modules, the encoder that both hold would go into a
// common file, which the web build loads with the first screen.
export { default as QRCodeSvg } from 'react-native-qrcode-svg';
export * as encoder from 'qrcode/lib/core/qrcode';
