const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'bench-out/*', 'data/*', 'test-results/*'],
  },
  {
    // Secrets must never reach a log line: app code writes through the log utilities only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log/**'],
    rules: { 'no-console': 'error' },
  },
]);
