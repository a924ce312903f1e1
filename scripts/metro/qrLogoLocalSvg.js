// Stands in for react-native-svg/css inside react-native-qrcode-svg. The QR library draws a
// `logoSVG` given as a local asset (`logoSVG={require('./logo.svg')}`) with react-native-svg's
// CSS renderer, which brings css-tree, css-select and their data (about 0.5 MB) into the bundle.
// The app's QR codes take their logo as an image (`logo`); SVG text and SVG addresses in
// `logoSVG` still draw through react-native-svg itself. A local SVG asset stops with this error.
function LocalSvg() {
  throw new Error(
    'react-native-qrcode-svg: a local SVG asset as logoSVG is not in this build; ' +
      'pass the logo as an image (logo) or as SVG text',
  );
}

module.exports = {LocalSvg};
