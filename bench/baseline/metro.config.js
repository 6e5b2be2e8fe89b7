// The baseline has no node_modules of its own: it builds from the repository's.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const ICONS = '@expo/vector-icons/Ionicons';

function resolvable(name) {
  try {
    require.resolve(name, { paths: [repoRoot] });
    return true;
  } catch {
    return false;
  }
}

const config = getDefaultConfig(__dirname);
// The root is two levels above the folder given to Metro as the project, so it must be watched for
// its modules to be bundled.
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

if (!resolvable(ICONS)) {
  const fallback = path.join(__dirname, 'IconFallback.js');
  // Just the exact icon path is redirected; other names go on to the resolver Metro supplies in
  // the context.
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === ICONS
      ? { type: 'sourceFile', filePath: fallback }
      : context.resolveRequest(context, moduleName, platform);
}

module.exports = config;
