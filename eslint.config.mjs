import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Secrets must never reach a log line: flag log calls that mention them.
const secretWords = '/password|token|secret|smscode|verifycode|editcode/i';
const noSecretsInLogs = ['Identifier[name', 'Literal[value'].map((node) => ({
  selector: `CallExpression[callee.object.name='console'] ${node}=${secretWords}]`,
  message: 'Do not log passwords, codes, tokens or secrets.',
}));

// The server also logs through Fastify's logger (request.log, app.log), and there a request is
// only its method, route pattern and status: no phone, code, address as sent (object names,
// query strings), headers or body.
const serverLogWords =
  '/password|token|secret|smscode|verifycode|editcode|phone|^code$|^url$|query|params|headers|^body$|authorization|object_?(key|name)/i';
const serverLogCalls = [
  "CallExpression[callee.object.name='console']",
  "CallExpression[callee.object.property.name='log']",
  "CallExpression[callee.object.name='log']",
];
const noSecretsInServerLogs = serverLogCalls.flatMap((call) =>
  ['Identifier[name', 'Literal[value', 'TemplateElement[value.raw'].map((node) => ({
    selector: `${call} ${node}=${serverLogWords}]`,
    message:
      'Log a request as its method, route pattern and status only: no phones, codes, tokens, paths or queries.',
  })),
);
// The app's layers, top to bottom. A folder imports only from the folders its
// entry names (and from itself); nothing imports upward.
const appFolders = [
  'main',
  'pages',
  'queries',
  'navigation',
  'views',
  'session',
  'service',
  'objectStorage',
  'records',
  'platform',
  'config',
  'lib',
];
const bottom = ['records', 'platform', 'config', 'lib'];
const mayImport = {
  main: appFolders,
  pages: appFolders.filter((folder) => folder !== 'main'),
  queries: ['session', 'service', 'objectStorage', ...bottom],
  navigation: ['records', 'config', 'lib'],
  views: bottom,
  session: ['service', ...bottom],
  service: bottom,
  objectStorage: bottom,
  records: ['lib'],
  platform: ['config', 'lib'],
  config: ['lib'],
  lib: [],
};
// Paths out of a folder would slip past the rule: app modules go by their @/ path.
const noParentPaths = {
  regex: '^\\.\\./(?!(\\.\\./)*(app\\.config|__mocks__/))',
  message: 'Import app modules by their @/ path, so the layer rules can see them.',
};
const layerRules = Object.entries(mayImport).map(([folder, allowed]) => {
  const forbidden = appFolders.filter((other) => other !== folder && !allowed.includes(other));
  return {
    files: [`app/src/${folder}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noParentPaths,
            ...(forbidden.length === 0
              ? []
              : [
                  {
                    group: forbidden.flatMap((other) => [`@/${other}`, `@/${other}/**`]),
                    message: `${folder}/ may import only from ${[folder, ...allowed].join(', ')}: arrows point down.`,
                  },
                ]),
          ],
        },
      ],
    },
  };
});

// ---- Layers: dynamic imports and the server ---------------------------------------------------
// no-restricted-imports sees only static imports: `import()` gets the same arrows from this rule.
// Options: `[{ regex, message }]`; a specifier that matches one is refused.
const noDynamicImportAcrossLayers = {
  meta: { type: 'problem', schema: [{ type: 'array', items: { type: 'object' } }] },
  create(context) {
    const patterns = (context.options[0] ?? []).map(({ regex, message }) => ({
      regex: new RegExp(regex),
      message,
    }));
    return {
      ImportExpression(node) {
        const { source } = node;
        const specifier =
          source.type === 'Literal'
            ? source.value
            : source.type === 'TemplateLiteral' && source.expressions.length === 0
              ? source.quasis[0].value.cooked
              : undefined;
        if (typeof specifier !== 'string') {
          context.report({
            node,
            message: 'Name the module of an import() literally, so the layer rules can see it.',
          });
          return;
        }
        const broken = patterns.find(({ regex }) => regex.test(specifier));
        if (broken) context.report({ node, message: broken.message });
      },
    };
  },
};
const layersPlugin = { rules: { 'no-dynamic-import-across-layers': noDynamicImportAcrossLayers } };
const alternatives = (names) => names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');

// The app's arrows of mayImport, for import(): main/ lazy-loads its pages where it may import them.
const appDynamicImportRules = Object.entries(mayImport).map(([folder, allowed]) => {
  const forbidden = appFolders.filter((other) => other !== folder && !allowed.includes(other));
  return {
    files: [`app/src/${folder}/**`],
    plugins: { layers: layersPlugin },
    rules: {
      'layers/no-dynamic-import-across-layers': [
        'error',
        [
          noParentPaths,
          ...(forbidden.length === 0
            ? []
            : [
                {
                  regex: `^@/(${alternatives(forbidden)})(/|$)`,
                  message: `${folder}/ may import only from ${[folder, ...allowed].join(', ')}: arrows point down.`,
                },
              ]),
        ],
      ],
    },
  };
});

// The stand-in's layers: its folders and the files at server/src's top. The composition (main,
// buildServer, the environment readers) and the tests, with their testing/ kit, may import
// anything; every other unit only what its entry names (and itself).
const serverComposition = ['main', 'buildServer', 'readEnvOptions', 'readSignInEnv', 'testing'];
const serverFiles = ['AppContext', 'serverOptions', 'clock', 'TurnQueue', 'paths'];
const serverMayImport = {
  dev: ['routes', 'http'],
  routes: [
    'AppContext',
    'auth',
    'worker',
    'records',
    'store',
    'http',
    'media',
    'clock',
    'TurnQueue',
    'paths',
  ],
  AppContext: ['serverOptions', 'auth', 'worker', 'store', 'clock'],
  serverOptions: ['auth', 'http', 'clock'],
  seed: ['auth', 'store', 'media', 'paths'],
  worker: ['store', 'media', 'clock', 'TurnQueue', 'paths'],
  auth: ['store', 'http', 'clock', 'TurnQueue'],
  records: ['store', 'media'],
  store: [],
  http: [],
  media: [],
  clock: [],
  TurnQueue: [],
  paths: [],
};
const serverUnits = [...serverComposition, ...Object.keys(serverMayImport)];
const serverLayerRules = Object.entries(serverMayImport).map(([unit, allowed]) => {
  const forbidden = serverUnits.filter((other) => other !== unit && !allowed.includes(other));
  const atTop = serverFiles.includes(unit);
  const up = atTop ? '\\./' : '\\.\\./';
  const pattern = {
    regex: `^${up}(${alternatives(forbidden)})(\\.[cm]?[jt]s)?(/|$)`,
    message: `server/src/${unit}${atTop ? '.ts' : '/'} may import only from ${[unit, ...allowed].join(', ')}: arrows point down.`,
  };
  return {
    files: [atTop ? `server/src/${unit}.ts` : `server/src/${unit}/**`],
    ignores: ['**/*.test.ts'],
    plugins: { layers: layersPlugin },
    rules: {
      'no-restricted-imports': ['error', { patterns: [pattern] }],
      'layers/no-dynamic-import-across-layers': ['error', [pattern]],
    },
  };
});
// ---- end of the layer blocks ------------------------------------------------------------------

// Import groups follow the layers: packages, then the app from the top down.
const importGroups = [
  ['^\\u0000'],
  ['^node:'],
  ['^@?\\w'],
  ['^@/main(/|$)'],
  ['^@/pages(/|$)'],
  ['^@/queries(/|$)'],
  ['^@/(navigation|views|session|service|objectStorage)(/|$)'],
  ['^@/(records|platform|config|lib)(/|$)'],
  ['^'],
  ['^\\.'],
];

// Every pressable says what it is, so a screen reader (and a test by role) finds it.
const pressableNeedsRole = {
  selector:
    "JSXOpeningElement[name.name='Pressable']:not(:has(> JSXAttribute[name.name=/^(accessibilityRole|role|accessible)$/]))",
  message: 'Give every Pressable an accessibilityRole (and an accessibilityLabel when it shows no text).',
};

// A pressable that shows no text (a picture, a drawn arrow) is named by its label; one that
// passes its content on ({children}) leaves the name to its caller.
const pressableNeedsName = {
  selector:
    "JSXElement[openingElement.name.name='Pressable']:not(:has(JSXElement[openingElement.name.name='Text'])):not(:has(> JSXExpressionContainer)) > JSXOpeningElement:not(:has(> JSXAttribute[name.name=/^(accessibilityLabel|aria-label|accessible)$/]))",
  message: 'This Pressable shows no text: give it an accessibilityLabel.',
};

// Screens move through Navigation: the navigation prop is for listening and asking, not for moves.
const navigationPropMove = {
  selector:
    "CallExpression > MemberExpression.callee[object.name='navigation'][property.name=/^(push|pop|popTo|popToTop|replace|goBack|navigate|dispatch|reset)$/]",
  message: 'Move between pages with Navigation (@/navigation/Navigation).',
};
// Screens get server state through the query layer (@/queries), never from a repository.
const repositoryAccess = {
  selector: 'MemberExpression[property.name=/^(videoRepository|userRepository)$/]',
  message: 'Ask the service through the query layer (@/queries), not through a repository.',
};
const screenSyntax = [...noSecretsInLogs, repositoryAccess, pressableNeedsRole, pressableNeedsName];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-android/**',
      '**/dist-*/**',
      '**/.expo/**',
      'e2e/test-results/**',
      'server/data/**',
      '**/babel.config.js',
      '**/metro.config.js',
      '**/jest.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    plugins: { 'simple-import-sort': simpleImportSort, 'react-hooks': reactHooks },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/refs': 'error',
      'react-hooks/purity': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      'no-restricted-syntax': ['error', ...noSecretsInLogs],
    },
  },
  {
    files: ['server/**'],
    rules: { 'no-restricted-syntax': ['error', ...noSecretsInServerLogs] },
  },
  {
    files: ['app/**'],
    rules: { 'simple-import-sort/imports': ['error', { groups: importGroups }] },
  },
  ...layerRules,
  {
    // A page's tests mount it as the app registers it: that one helper of main/ is theirs too.
    files: ['app/src/pages/**/*.test.tsx', 'app/src/pages/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noParentPaths,
            {
              regex: '^@/main(/(?!testing/renderScreen$).*)?$',
              message: "pages/ may import from main/ only its tests' renderScreen: arrows point down.",
            },
          ],
        },
      ],
    },
  },
  ...['contract', 'app', 'server'].map((workspace) => ({
    // A circle of imports (dynamic ones too) leaves some module half-made when another reads it.
    files: [`${workspace}/**/*.{ts,tsx}`],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${workspace}/tsconfig.json` })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  })),
  {
    // Screens move through the navigation facade, never by the navigator refs
    // (their tests and test beds hold the refs to build stacks of their own).
    files: ['app/src/pages/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: 'app/src/pages',
              from: ['app/src/navigation/appNavigator.ts'],
              message: 'Move between pages with Navigation (@/navigation/Navigation).',
            },
          ],
        },
      ],
    },
  },
  ...appDynamicImportRules,
  ...serverLayerRules,
  {
    files: ['app/src/views/**/*.ts', 'app/src/pages/**/*.ts', 'app/src/main/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...noSecretsInLogs, repositoryAccess] },
  },
  {
    files: ['app/src/views/**/*.tsx', 'app/src/pages/**/*.tsx', 'app/src/main/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...screenSyntax] },
  },
  {
    files: ['app/src/pages/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...screenSyntax, navigationPropMove],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              importNames: ['useNavigation'],
              message:
                'Move between pages with Navigation (@/navigation/Navigation); a screen listens through its navigation prop.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/__mocks__/**', 'app/jest.setup.ts'],
    languageOptions: { globals: { ...globals.jest } },
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
);
