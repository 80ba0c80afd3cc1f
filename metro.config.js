// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The Lottie web player's renderer is bundled as an asset (see src/widgets/lottieSetup.web.ts).
config.resolver.assetExts.push('wasm');

module.exports = config;
