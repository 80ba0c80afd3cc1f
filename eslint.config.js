const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Imports run one way: pages → widgets/cards → controller → service → model →
 * api → config/theme; kit and theme serve everyone and import no screen. Each
 * zone names a folder and the folders above it that it must not import.
 */
const LAYERS = [['pages', 'intro'], ['widgets', 'cards'], ['controller'], ['service'], ['model'], ['api']];
const above = (i) => LAYERS.slice(0, i).flat();
const zones = [
  ...LAYERS.flatMap((layer, i) =>
    layer.map((folder) => ({ target: `./src/${folder}`, from: above(i).map((f) => `./src/${f}`) })),
  ),
  // The introduction's pages are the onboarding screen's; cards are pieces that widgets put together.
  { target: './src/intro', from: ['./src/pages'] },
  { target: './src/cards', from: ['./src/widgets'] },
  { target: './src/kit', from: LAYERS.flat().map((f) => `./src/${f}`) },
  { target: './src/theme', from: ['./src/kit', ...LAYERS.flat().map((f) => `./src/${f}`)] },
];

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testSupport/**'];
// What only tests use stays out of the app; the layers below the screens draw nothing.
const productZones = [
  ...zones,
  { target: './src', from: './src/testSupport' },
  {
    target: ['./src/api', './src/model', './src/service'],
    from: [
      './src/kit/messages.tsx',
      './src/kit/Text.tsx',
      './src/kit/TextInput.tsx',
      './src/kit/LazyRoot.tsx',
    ],
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: productZones }] },
  },
  {
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Packages first, then the app's own files, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  // Text goes through the kit's Text, which carries the app's looks; only the kit wraps React
  // Native's. Tests may draw stand-ins with it: mock factories require it themselves.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/kit/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testSupport/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use Text from src/kit/Text: it carries the app's text looks.",
            },
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message:
                'Use TextInput from src/kit/TextInput: its text grows with the text size as the rest does.',
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Animated', property: 'Text', message: 'Use AnimatedText from src/kit/Text.' },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'test-results/*', '.expo/*', 'android/*'],
  },
]);
