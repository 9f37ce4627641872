/**
 * Builds the flat ESLint configuration from Expo's rules, the Prettier preset and the project's
 * own entries. Where entries match the same file, a later one overrides an earlier one, so the
 * project's rules come last.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// An entry holding nothing but ignores takes its paths out of linting altogether; the ignores
// beside files further down narrows that entry alone, leaving tests free to import from the rxjs
// root.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist*/**', '.expo/**', 'node_modules/**', 'assets/**'],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling'],
          'newlines-between': 'never',
        },
      ],
      'import/no-cycle': 'error',
      // Secrets never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|secret|appSecret|payloadKey|sigKey|APIDATA)$/]",
          message: 'Never log a key, a token or an envelope.',
        },
      ],
    },
  },
  {
    // The bundler keeps every module a file imports: the root of rxjs brings all its operators.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'rxjs',
              message: "Import what is used from its own module, e.g. 'rxjs/internal/Subject'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
