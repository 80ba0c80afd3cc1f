import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// The web player would fetch its renderer from a public CDN, which fails offline and behind
// firewalls; serve the copy shipped in the npm package with the app instead.
// An asset, not code: only require() hands back its bundled address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const playerWasm: number = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

setWasmUrl(Asset.fromModule(playerWasm).uri);
