const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { ESLint, Linter } = require('eslint');
const noImportCycle = require('./no-import-cycle');

const repo = path.resolve(__dirname, '..');

describe('layer rules of the repository config', () => {
  const eslint = new ESLint({ cwd: repo, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });
  const restricted = async (filePath, source) => {
    const [result] = await eslint.lintText(source, { filePath: path.join(repo, filePath) });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length > 0;
  };

  it.each([
    ['src/core/session/x.ts', "import { colors } from '../../app/Theme';", true],
    ['src/core/x.ts', "import { logoFor } from '../app/logos';", true],
    ['src/widgets/x.tsx', "import { Creators } from '../checkout/state/ShoppingCartReducer';", true],
    ['src/widgets/x.tsx', "import { colors } from '../tenant/theme';", false],
    ['src/tenant/x.ts', "import { reducers } from '../app/reducers';", true],
    ['src/account/screens/x.tsx', "import { CartItemCard } from '../../checkout/components/CartItemCard';", true],
    ['src/account/screens/x.tsx', "import { Creators } from '../../checkout/state/ShoppingCartReducer';", false],
    ['src/account/screens/x.tsx', "import { colors } from '../../app/Theme';", true],
    ['src/checkout/screens/x.tsx', "import { SearchShelf } from '../../catalog/components/SearchShelf';", true],
    ['src/checkout/screens/x.tsx', "import { Creators } from '../../catalog/state/ShelfReducer';", false],
    ['src/core/navigation/x.tsx', "import { AppText } from '../../widgets/AppText';", true],
    ['src/tenant/x.tsx', "import { AppText } from '../widgets/AppText';", true],
    ['src/widgets/x.tsx', "import { useNavigator } from '../core/navigation/NavigatorContext';", false],
    ['src/catalog/state/x.ts', "import { Creators } from '../../account/state/ClientReducer';", true],
    ['src/account/state/x.ts', "import { Creators } from '../../checkout/state/ShoppingCartReducer';", false],
    ['src/account/screens/x.test.tsx', "import { reducers } from '../../app/reducers';", false],
  ])('%s: %s restricted=%s', async (filePath, source, expected) => {
    expect(await restricted(filePath, source)).toBe(expected);
  });
});

describe('no-import-cycle', () => {
  let root;
  const write = (files) => {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
  };
  const cycleLines = (name) => {
    const linter = new Linter({ cwd: root });
    const messages = linter.verify(
      fs.readFileSync(path.join(root, name), 'utf8'),
      {
        languageOptions: { sourceType: 'module' },
        plugins: { layers: { rules: { 'no-import-cycle': noImportCycle } } },
        rules: { 'layers/no-import-cycle': ['error', { root }] },
      },
      { filename: path.join(root, name) },
    );
    return messages.map((m) => m.line);
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycle-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('reports each import that closes a cycle across folders, through an index', () => {
    write({
      'a/one.js': "import { two } from '../b';\nimport { other } from './other';\nexport const one = 1;\n",
      'a/other.js': 'export const other = 1;\n',
      'b/index.js': "export * from './two';\n",
      'b/two.js': "import { one } from '../a/one';\nexport const two = one;\n",
    });
    expect(cycleLines('a/one.js')).toEqual([1]);
    expect(cycleLines('b/index.js')).toEqual([1]);
    expect(cycleLines('b/two.js')).toEqual([1]);
    expect(cycleLines('a/other.js')).toEqual([]);
  });

  it('leaves type-only imports, comments and one-way chains alone', () => {
    write({
      'one.js': "import { two } from './two';\n// import { one } from './three';\nexport const one = two;\n",
      'two.js': "import { three } from './three';\nexport const two = three;\n",
      'three.js': "/* import { one } from './one'; */\nexport const three = 3;\n",
      'typed.ts': "import type { back } from './back';\nexport const typed: typeof back = 1;\n",
      'back.js': "import { typed } from './typed';\nexport const back = typed;\n",
    });
    for (const name of ['one.js', 'two.js', 'three.js', 'back.js']) expect(cycleLines(name)).toEqual([]);
  });
});
