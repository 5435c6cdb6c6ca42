/**
 * Sets the lint rules: Expo's shared set first, then entries that add globals or restrictions for
 * certain files. When several entries set the same rule for a file, the last one wins, so the
 * exception for src/ui/paper.ts must stay below the import ban it lifts.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An entry with nothing but "ignores" takes those folders out of linting altogether; "ignores"
// beside "files" narrows that entry only, so src/utils/log may use the console yet keeps the other
// rules. In the colour rule a plain string such as '#fff' or '#1a2b3c' is reported, while '#12345'
// is not, five digits being no colour.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.tmp/*', 'bench-out/*', 'data/*', 'test-results/*'],
  },
  {
    files: ['scripts/**/*.mjs', 'server/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // Secrets must never reach a log line: app code writes through the log utilities only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one icon set ('@expo/vector-icons/MaterialIcons'): the index pulls in every set's glyph map.",
            },
            {
              name: 'react-native-paper',
              message: 'Import Paper through src/ui/paper.ts: its index pulls in every component.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/paper.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // One palette: a colour written elsewhere drifts from the theme and escapes its contrast checks.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**', '**/__tests__/**', '**/test-support/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|rgba?\\(/]',
          message: 'Take colours from the palette in src/ui/theme (AppColors, AppShadows).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}|rgba?\\(/]',
          message: 'Take colours from the palette in src/ui/theme (AppColors, AppShadows).',
        },
      ],
    },
  },
]);
