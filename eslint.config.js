const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'android/*', 'bench-results/*'],
  },
  {
    // A development dependency: the app ships the colour tables it needs, and only tests regenerate them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@material/material-color-utilities',
              message: 'Not shipped in the app: keep the colours it computes as a table (src/theme/light_scheme_roles.ts).',
            },
          ],
        },
      ],
    },
  },
]);
