/* global __dirname */
const { readdirSync } = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// the rule itself, as the plugin lists its rules through require.extensions, which jest's probes of this config lack
const noLiteralString = require('eslint-plugin-i18next/lib/rules/no-literal-string');

const here = (p) => path.join(__dirname, p);
// one folder per route: src/screens/<area>/<Route>; the areas' other folders and files are their shared parts
const screenFolders = readdirSync(here('src/screens'), { withFileTypes: true })
  .filter((area) => area.isDirectory())
  .flatMap((area) =>
    readdirSync(here(`src/screens/${area.name}`), { withFileTypes: true })
      .filter((d) => d.isDirectory() && /^[A-Z]/.test(d.name))
      .map((d) => `src/screens/${area.name}/${d.name}`),
  );
// style properties whose numbers come from the theme's `space` and `radius`
const SPACING = '/^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/';
const RADII = '/^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/';
// the profile page draws its three tabs inside it
const DRAWS_INSIDE = {
  'src/screens/profile/Profile': [
    'src/screens/profile/BasicProfile',
    'src/screens/profile/BioProfile',
    'src/screens/profile/ContactProfile',
  ],
};

// an import that climbs three folders or more names its file from src/ instead, through the path alias
const CLIMBS = /^(\.\.\/){3}/;
const shortImports = {
  meta: {
    type: 'suggestion',
    messages: { climbs: "An import that climbs three folders takes the path alias ('@/…')." },
  },
  create(context) {
    const check = (source) => {
      if (source && typeof source.value === 'string' && CLIMBS.test(source.value))
        context.report({ node: source, messageId: 'climbs' });
    };
    const firstArgument = (node) => check(node.arguments[0]);
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // require() and jest.mock() name a module too
      'CallExpression[callee.name="require"]': firstArgument,
      'CallExpression[callee.object.name="jest"][callee.property.name=/^(mock|doMock|requireActual)$/]': firstArgument,
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-e2e*/*', 'dist/*', '.data/*', 'node_modules/*', 'bench/.work/*', 'coverage/*', 'e2e/.artifacts/*'],
  },
  {
    files: ['src/**'],
    plugins: { tandrel: { rules: { 'short-imports': shortImports } } },
    rules: { 'tandrel/short-imports': 'error' },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      '@typescript-eslint/array-type': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons/Ionicons', message: 'Draw icons with src/ui/Icon (the glyphs the app uses).' },
            { name: 'react-i18next', message: 'The texts come from src/i18n (catalogue.ts, useT.ts).' },
          ],
        },
      ],
    },
  },
  {
    // type sizes, colours, spaces and corners come from the theme, so a screen cannot drift from it
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/theme.ts',
      'src/platform/**',
      'src/testing/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/fixtures.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "Property[key.name='fontSize'] > Literal", message: 'Take the size from `size` in src/ui/theme.' },
        { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Take the colour from src/ui/theme.' },
        {
          selector: `Property[key.name=${SPACING}] > Literal[value=type(number)][value!=0], Property[key.name=${SPACING}] > UnaryExpression > Literal`,
          message: 'Take the space from `space` in src/ui/theme.',
        },
        {
          selector: `Property[key.name=${RADII}] > Literal[value=type(number)], Property[key.name=${RADII}] > UnaryExpression > Literal`,
          message: 'Take the corner radius from `radius` (or `circle`) in src/ui/theme.',
        },
      ],
    },
  },
  {
    // every text a member sees or hears comes from the catalogue (src/i18n): a view holds no literal text
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/*.typecheck.tsx', 'src/testing/**'],
    plugins: { i18next: { rules: { 'no-literal-string': noLiteralString } } },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'all',
          message: 'Take the text from the catalogue (src/i18n) with t()',
          // what holds no letter is no text: punctuation, digits, blanks
          words: { exclude: ['[^A-Za-z\\u0900-\\u097F]*', '(AM|PM)', '[-_]?[a-z][a-zA-Z0-9]*([-_.][a-zA-Z0-9]*)*'] },
          'should-validate-template': true,
          // these calls take wire, route, style and format names, never a text
          callees: {
            exclude: [
              't',
              'require',
              'StyleSheet.create',
              'Platform.select',
              'digits',
              'typed',
              'goTo',
              'switchTo',
              'prefetch',
              'set',
              'formatDate',
              // the log's levels: lines for whoever reads the log, never shown to a member
              'debug',
              'info',
              'warn',
              'error',
              'super',
              'Error',
              'startsWith',
              'endsWith',
              'includes',
              'format',
              'querySelector',
              'querySelectorAll',
            ],
          },
          'jsx-attributes': { exclude: ['name', 'initialRouteName', 'testID', 'nativeID', 'key', 'keyExtractor'] },
          'object-properties': {
            include: [
              'title',
              'placeholder',
              'label',
              '.*[lL]abel',
              'message',
              'heading',
              'hint',
              '.*Hint',
              '.*[tT]ext',
            ],
          },
        },
      ],
    },
  },
  {
    files: ['**/*Model.ts'],
    ignores: ['**/useViewModel.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'react-native'], patterns: ['react-native/*'] }],
    },
  },
  // Layers (ARCHITECTURE.md): core is what every layer shares; ui draws and never reaches the app
  // shell or a screen; net and platform know nothing above them.
  {
    files: ['src/ui/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app', '**/app/**', '**/screens/**'], message: 'ui imports core, net and platform only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/ui/**', '**/screens/**'], message: 'core sits below ui and the screens.' },
            // the services contract names the login state holder and the navigator; it never runs their code
            { group: ['**/app/**'], allowTypeImports: true, message: 'core takes only types from the app shell.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/net/**', 'src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', '**/core/**', '**/ui/**', '**/screens/**'],
              message: 'net and platform import only each other.',
            },
          ],
        },
      ],
    },
  },
  // A screen takes from the shell only the route names and the helpers every screen shares, and never imports
  // another screen: it moves by route name. The paths are resolved, so relative and alias imports are held alike.
  {
    files: ['src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/screens',
              from: './src/app',
              except: ['./routes.ts', './loginState.ts', './signOut.ts', './deviceToken.ts'],
              message: 'From the app shell a screen takes routes, loginState, signOut and deviceToken only.',
            },
            ...screenFolders.map((folder) => ({
              target: `./${folder}`,
              from: [here('src/screens/*/[A-Z]*/**')],
              except: [folder, ...(DRAWS_INSIDE[folder] ?? [])].map((f) => `${here(f)}/**`),
              message: 'A screen never imports another screen; it moves by route name through services.nav.',
            })),
          ],
        },
      ],
    },
  },
]);
