// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBaseUrl } = require('./src/baseUrlRule');

const config = getDefaultConfig(__dirname);

// The Lottie web player's renderer is bundled as an asset (see src/widgets/lottieSetup.web.ts).
config.resolver.assetExts.push('wasm');

// Exports inline EXPO_PUBLIC_ values through Babel, whose cached transforms do
// not know them: they go into the cache key, so a bundle never keeps the base
// URL of an earlier build. The bundle carries the URL in its normalised form
// (the phone's URL parser has no IDN support).
const base = readBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
if (base.url !== undefined) process.env.EXPO_PUBLIC_API_BASE_URL = base.url;
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

// In the browser, the paper components' icon set loads on first use (src/kit/lazyCommunityIcons.tsx).
// Paper asks for the set under both names; the second is an alias of the first.
const COMMUNITY_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const lazyCommunityIcons = path.join(__dirname, 'src', 'kit', 'lazyCommunityIcons.tsx');
const fromPaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// Every icon set the app or paper asks for is one whose glyph map holds only the glyphs they can
// draw (src/kit/glyphs, written by scripts/glyphSubsets.mjs); the full maps are the bundle's largest modules.
const glyphs = path.join(__dirname, 'src', 'kit', 'glyphs');
const CUT_SETS = new Map(
  ['MaterialIcons', 'MaterialCommunityIcons', 'FontAwesome5'].flatMap((family) => {
    const filePath = path.join(glyphs, `${family}.ts`);
    return [
      [`@expo/vector-icons/${family}`, filePath],
      [`react-native-vector-icons/${family}`, filePath],
    ];
  }),
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && COMMUNITY_ICONS.has(moduleName) && context.originModulePath.includes(fromPaper)) {
    return { type: 'sourceFile', filePath: lazyCommunityIcons };
  }
  const cutSet = CUT_SETS.get(moduleName);
  if (cutSet !== undefined) return { type: 'sourceFile', filePath: cutSet };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
