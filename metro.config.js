// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The Lottie web player's renderer is bundled as an asset (see src/widgets/lottieSetup.web.ts).
config.resolver.assetExts.push('wasm');

// In the browser, the paper components' icon set loads on first use (src/kit/lazyCommunityIcons.tsx).
// Paper asks for the set under both names; the second is an alias of the first.
const COMMUNITY_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const lazyCommunityIcons = path.join(__dirname, 'src', 'kit', 'lazyCommunityIcons.tsx');
const fromPaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && COMMUNITY_ICONS.has(moduleName) && context.originModulePath.includes(fromPaper)) {
    return { type: 'sourceFile', filePath: lazyCommunityIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
