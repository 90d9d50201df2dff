const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const globals = require('globals');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

// The toolkit's root module loads every one of its components: its parts come from kit/src/theme/paper_parts.ts.
const _paperRoot = {
  name: 'react-native-paper',
  message: 'Import the part from kit/src/theme/paper_parts.ts, or its types from react-native-paper/lib/typescript.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'e2e/.cache/**', 'node_modules/**', '.expo/**', 'coverage/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    // The @kit/, @app/, @assets/ and @devserver/ aliases of tsconfig.json, with the platform forks (.web, .native).
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    files: ['*.js', '*.ts', 'devserver/**', 'e2e/**', 'scripts/**'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright fixtures hand over their value through a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // Colours come from the theme (`useDunrel()`) or the kit's fixed colours, never as literals.
    // Also inside a longer value, such as a shadow's "0 2px 8px rgba(...)".
    files: ['app/**/*.ts', 'app/**/*.tsx', 'kit/src/widgets/**/*.ts', 'kit/src/widgets/**/*.tsx'],
    // The illustrations are drawings with their own fixed palette.
    ignores: ['**/__tests__/**', 'app/test_support/**', '**/*.test.ts', '**/*.test.tsx', 'kit/src/widgets/art/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/(^|[^&\\w])#[0-9A-Fa-f]{3,8}\\b|\\b(rgb|hsl)a?\\s*\\(/]',
          message: 'Take colours from the theme (useDunrel) or DunrelFixed, not as literals.',
        },
        {
          selector: 'TemplateElement[value.raw=/(^|[^&\\w])#[0-9A-Fa-f]{3,8}\\b|\\b(rgb|hsl)a?\\(/]',
          message: 'Take colours from the theme (useDunrel) or DunrelFixed, not as literals.',
        },
      ],
    },
  },
  {
    files: ['app/**', 'kit/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [_paperRoot] }],
    },
  },
  {
    files: ['kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [_paperRoot],
          patterns: [{ group: ['**/app/**', 'app/*', '@app/*'], message: 'The kit knows nothing of the app.' }],
        },
      ],
    },
  },
]);
