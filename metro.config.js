// The chosen tenant, a transform cache keyed on the build settings, and web-only substitutions that
// keep libraries from pulling whole packages into the start-up bundle or from laying the page out
// inside the first drawing.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const tenants = require('./tenants');

const config = getDefaultConfig(__dirname);

// Fails the build with the field at fault when the tenant folder is incomplete or malformed.
const tenant = tenants.loadTenant();
console.log(tenants.formatContrastReport(tenant));

/**
 * Babel inlines EXPO_PUBLIC_* values and the tenant decides which files are read, yet Metro keys
 * its transform cache on file contents and transform options only: without this, a build reuses
 * the modules another build transformed with other settings.
 */
function settingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  settings.push(['TENANT', tenant.name]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion}:${settingsDigest(process.env)}`;

const TENANT_SELECTION = path.join(__dirname, 'src/tenant/selected.ts');
const DEFAULT_TENANT_FILE = new RegExp(`^\\.\\./\\.\\./tenants/${tenants.DEFAULT_TENANT}/`);
const modules = path.join(__dirname, 'node_modules');
const inside = (file, pkg) => file.startsWith(path.join(modules, pkg) + path.sep);
const SVG_ELEMENTS = path.join(__dirname, 'src/core/platform/web/svgElements.tsx');
const PICKER_ELEMENTS = path.join(__dirname, 'src/core/platform/web/pickerElements.ts');
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src/core/platform/web/AnimatedFlatList.ts'),
  './components/AnimatedSectionList': path.join(__dirname, 'src/core/platform/web/AnimatedSectionList.ts'),
};
const ANIMATED = path.join(modules, 'react-native-web/dist/vendor/react-native/Animated/Animated.js');
const FRAME_SIZE = path.join(__dirname, 'src/core/platform/web/frameSize.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath === TENANT_SELECTION && DEFAULT_TENANT_FILE.test(moduleName)) {
    const chosen = moduleName.replace(DEFAULT_TENANT_FILE, `../../tenants/${tenant.name}/`);
    return context.resolveRequest(context, chosen, platform);
  }
  if (platform === 'web') {
    const from = context.originModulePath;
    // Icons, logos and illustrations are plain DOM SVG; only the QR code needs the full library.
    if (
      moduleName === 'react-native-svg' &&
      !inside(from, 'react-native-svg') &&
      !inside(from, 'react-native-qrcode-svg')
    ) {
      return { type: 'sourceFile', filePath: SVG_ELEMENTS };
    }
    // Animated's lists bring the virtualised list code into the start-up bundle; they load when drawn.
    if (from === ANIMATED && ANIMATED_LISTS[moduleName]) {
      return { type: 'sourceFile', filePath: ANIMATED_LISTS[moduleName] };
    }
    // The navigators' frame size without a layout forced inside the first commit.
    if (/(^|\/)useFrameSize(\.js)?$/.test(moduleName) && inside(from, '@react-navigation/elements')) {
      return { type: 'sourceFile', filePath: FRAME_SIZE };
    }
    // The choice list imports react-native-web's whole index for one function.
    if (/^react-native-web(\/dist\/index)?$/.test(moduleName) && inside(from, '@react-native-picker/picker')) {
      return { type: 'sourceFile', filePath: PICKER_ELEMENTS };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
module.exports.settingsDigest = settingsDigest;
