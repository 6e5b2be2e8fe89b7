const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');
const noImportCycle = require('./lint-rules/no-import-cycle');

// Domain folders, their slices layered bottom first: a folder's state/ uses only the slices below it,
// so the slices of two folders never need each other.
const DOMAINS = ['catalog', 'checkout', 'account', 'budget', 'auth'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// A relative import that reaches into the folder, or into it outside the allowed paths.
const into = (folder, allowed) => ({
  regex: `^\\.\\.?/(.*/)?${folder}${allowed ? `(?!/(${allowed})(/|$))` : ''}(/|$)`,
});
const APP = into('app');

function crossingPatterns(domain) {
  const others = DOMAINS.filter((d) => d !== domain);
  return [
    { ...APP, message: 'src/app composes the layers; a domain folder never imports it' },
    ...others.map((d) => ({
      ...into(d, 'state'),
      message: `other folders reach ${d} only through its Creators and slices (a shared widget goes to src/widgets)`,
    })),
  ];
}

function layerPattern(domain) {
  const above = DOMAINS.slice(DOMAINS.indexOf(domain) + 1);
  return above.map((d) => ({
    ...into(d),
    message: `the slices of ${domain} sit below those of ${d} and never import them`,
  }));
}

const SECRET = /(password|senha|token|cvv|cardNumber|cpf|cpfCnpj)/i;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      // the sandbox's copies of earlier builds' files, beside the served folder
      '.*-builds/*',
      '.expo/*',
      'e2e/.artifacts/*',
      'bench/baseline/**',
      'bench/.results/*',
      'node_modules/*',
    ],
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
    files: ['src/core/**', 'src/widgets/**', 'src/tenant/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { ...APP, message: 'src/app composes the layers; core, widgets and the tenant never import it' },
            ...DOMAINS.map((d) => ({
              ...into(d),
              message: 'core, widgets and the tenant never import a domain folder',
            })),
          ],
        },
      ],
    },
  },
  {
    // The core and the tenant sit under the widgets, which draw with them.
    files: ['src/core/**', 'src/tenant/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { ...APP, message: 'src/app composes the layers; core, widgets and the tenant never import it' },
            { ...into('widgets'), message: 'the widgets draw with the core and the tenant, never the other way' },
            ...DOMAINS.map((d) => ({
              ...into(d),
              message: 'core, widgets and the tenant never import a domain folder',
            })),
          ],
        },
      ],
    },
  },
  ...DOMAINS.flatMap((domain) => [
    {
      files: [`src/${domain}/**`],
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: crossingPatterns(domain) }] },
    },
    {
      files: [`src/${domain}/state/**`],
      ignores: TESTS,
      rules: {
        'no-restricted-imports': ['error', { patterns: [...crossingPatterns(domain), ...layerPattern(domain)] }],
      },
    },
  ]),
  {
    files: ['src/**'],
    plugins: { layers: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'layers/no-import-cycle': ['error', { root: 'src' }] },
  },
  {
    files: ['e2e/**', 'bench/**', 'sandbox/**', 'scripts/**', 'lint-rules/**'],
    languageOptions: { globals: globals.node },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  { files: ['lint-rules/**/*.test.js'], languageOptions: { globals: globals.jest } },
]);
