const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');

const SECRET = /(password|senha|token|cvv|cardNumber|cpf|cpfCnpj)/i;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'e2e/.artifacts/*', 'bench/baseline/**', 'bench/.results/*', 'node_modules/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET}]`,
          message: 'Keep passwords, tokens, documents and card data out of logs.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET}]`,
          message: 'Keep passwords, tokens, documents and card data out of logs.',
        },
      ],
    },
  },
  {
    files: ['src/core/**', 'src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/auth/*', '**/catalog/*', '**/checkout/*', '**/account/*', '**/budget/*'], message: 'core and widgets never import a domain folder' }] },
      ],
    },
  },
  {
    files: ['e2e/**', 'bench/**', 'sandbox/**', 'scripts/**'],
    languageOptions: { globals: globals.node },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
