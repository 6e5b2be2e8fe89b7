// Web-only substitutions that keep libraries from pulling whole packages into the start-up bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = path.join(__dirname, 'node_modules');
const inside = (file, pkg) => file.startsWith(path.join(modules, pkg) + path.sep);
const SVG_ELEMENTS = path.join(__dirname, 'src/core/platform/web/svgElements.tsx');
const PICKER_ELEMENTS = path.join(__dirname, 'src/core/platform/web/pickerElements.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const from = context.originModulePath;
    // Icons, logos and illustrations are plain DOM SVG; only the QR code needs the full library.
    if (moduleName === 'react-native-svg' && !inside(from, 'react-native-svg') && !inside(from, 'react-native-qrcode-svg')) {
      return { type: 'sourceFile', filePath: SVG_ELEMENTS };
    }
    // The choice list imports react-native-web's whole index for one function.
    if (/^react-native-web(\/dist\/index)?$/.test(moduleName) && inside(from, '@react-native-picker/picker')) {
      return { type: 'sourceFile', filePath: PICKER_ELEMENTS };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
