const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const roles = ['admin', 'auth', 'cashier', 'member', 'superadmin', 'trainer'];
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// A development dependency: the app ships the colour tables it needs, and only tests regenerate them.
const colourTablesOnly = {
  name: '@material/material-color-utilities',
  message: 'Not shipped in the app: keep the colours it computes as a table (src/theme/light_scheme_roles.ts).',
};

// A piece two roles use lives in src/widgets/ or a feature folder of its own (src/features/door/), never in
// one role's folder for another to reach into.
function otherRolesPattern(role) {
  const others = roles.filter((r) => r !== role).join('|');
  return {
    regex: `^\\.\\.?/(\\.\\./)*(features/)?(${others})/`,
    message: `A role's folder imports no other role's: move what both use to src/widgets/ or a feature folder of its own.`,
  };
}

function restrictedImports(paths, role) {
  return ['error', { paths, patterns: role ? [otherRolesPattern(role)] : [] }];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'android/*', 'bench-results/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'dev-server/**/*.ts'],
    // Nothing imports a test, so no circle runs through one: sparing them keeps the rule's walk short.
    ignores: [...testFiles, 'dev-server/**/*.test.ts'],
    rules: {
      // The layers import downwards only; a circle makes start-up order and test doubles fragile.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrictedImports([colourTablesOnly]) },
  },
  ...roles.flatMap((role) => [
    {
      files: [`src/features/${role}/**/*.ts`, `src/features/${role}/**/*.tsx`],
      ignores: testFiles,
      rules: { 'no-restricted-imports': restrictedImports([colourTablesOnly], role) },
    },
    {
      files: testFiles.map((glob) => glob.replace('src/**', `src/features/${role}/**`)),
      rules: { 'no-restricted-imports': restrictedImports([], role) },
    },
  ]),
]);
