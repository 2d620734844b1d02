import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

// the rules that hold the layers and the theme; the probes below break one each
const HOLDING = new Set([
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-imports',
  'import/no-restricted-paths',
  'import/no-cycle',
  'no-restricted-syntax',
  'tandrel/short-imports',
]);

async function refusedBy(file: string, code: string, cycles = false): Promise<string[]> {
  // a probe that is not on disk cannot be walked for cycles
  const overrideConfig = cycles ? config : [...config, { rules: { 'import/no-cycle': 'off' } }];
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? m.message).filter((id) => HOLDING.has(id));
}

const use = (...names: string[]) => `\nexport const used = [${names.join(', ')}];\n`;

describe('lint holds what ARCHITECTURE.md says', () => {
  it.each([
    // net and platform import only each other
    ['net from ui', 'src/net/probe.ts', "import { color } from '../ui/theme';" + use('color'), 'ts'],
    ['platform from core', 'src/platform/probe.ts', "import { Store } from '../core/Store';" + use('Store'), 'ts'],
    // core takes only types from the app shell, and nothing from above it
    ['core from ui', 'src/core/probe.ts', "import { color } from '../ui/theme';" + use('color'), 'ts'],
    [
      'core running app code',
      'src/core/probe.ts',
      "import { signOutToLogin } from '../app/signOut';" + use('signOutToLogin'),
      'ts',
    ],
    // ui never reaches the shell or a screen
    ['ui from app', 'src/ui/probe.ts', "import { APP_ROUTES } from '../app/routes';" + use('APP_ROUTES'), 'ts'],
    [
      'ui from a screen',
      'src/ui/probe.ts',
      "import { toVisitor } from '../screens/visitors/Visitor/visitorRows';" + use('toVisitor'),
      'ts',
    ],
    // a screen takes from the shell the route names and the few shared helpers only, and never another screen
    [
      'a screen from AppRoot',
      'src/screens/visitors/probe.ts',
      "import AppRoot from '../../app/AppRoot';" + use('AppRoot'),
      'paths',
    ],
    [
      'a screen from another area',
      'src/screens/visitors/Visitor/probe.ts',
      "import Home from '../../dashboard/Home/Home';" + use('Home'),
      'paths',
    ],
    [
      'a screen from a sibling',
      'src/screens/visitors/Visitor/probe.ts',
      "import { AddVisitorModel } from '../AddVisitor/AddVisitorModel';" + use('AddVisitorModel'),
      'paths',
    ],
    // the same through the path alias
    [
      'a screen from AppRoot by the alias',
      'src/screens/visitors/Visitor/probe.ts',
      "import AppRoot from '@/app/AppRoot';" + use('AppRoot'),
      'paths',
    ],
    [
      'a screen from another by the alias',
      'src/screens/visitors/Visitor/probe.ts',
      "import Home from '@/screens/dashboard/Home/Home';" + use('Home'),
      'paths',
    ],
    [
      'ui from app by the alias',
      'src/ui/probe.ts',
      "import { APP_ROUTES } from '@/app/routes';" + use('APP_ROUTES'),
      'ts',
    ],
    // models run in plain Node
    [
      'a model from react',
      'src/screens/visitors/Visitor/ProbeModel.ts',
      "import { useState } from 'react';" + use('useState'),
      'model',
    ],
    // sizes, colours and icons from the theme and the icon widget
    ['a literal font size', 'src/screens/visitors/Visitor/probe.ts', 'export const s = { fontSize: 14 };', 'syntax'],
    ['a literal colour', 'src/screens/visitors/Visitor/probe.ts', "export const c = '#ff0000';", 'syntax'],
    [
      'a literal padding',
      'src/screens/visitors/Visitor/probe.ts',
      'export const s = { paddingHorizontal: 12 };',
      'syntax',
    ],
    ['a literal negative margin', 'src/ui/probe.ts', 'export const s = { marginTop: -4 };', 'syntax'],
    ['a literal corner radius', 'src/app/probe.ts', 'export const s = { borderTopLeftRadius: 8 };', 'syntax'],
    [
      'the icon font directly',
      'src/ui/probe.ts',
      "import Ionicons from '@expo/vector-icons/Ionicons';" + use('Ionicons'),
      'model',
    ],
    // the catalogue does its own lookup: no view reaches the texts library's React binding
    [
      'react-i18next in a view',
      'src/screens/visitors/Visitor/probe.tsx',
      "import { Trans } from 'react-i18next';" + use('Trans'),
      'model',
    ],
    // three folders up is src/ by another name: the path alias says it
    [
      'a catalogue import three folders up',
      'src/screens/visitors/Visitor/probe.ts',
      "import { t } from '../../../i18n/catalogue';" + use('t'),
      'short',
    ],
    [
      'a re-export four folders up',
      'src/screens/visitors/Visitor/parts/probe.ts',
      "export * from '../../../../ui/theme';",
      'short',
    ],
    [
      'a mocked module three folders up',
      'src/screens/visitors/Visitor/probe.test.ts',
      "jest.mock('../../../ui/Icon', () => () => null);",
      'short',
    ],
  ])('refuses %s', async (_, file, code, kind) => {
    const rule = {
      ts: '@typescript-eslint/no-restricted-imports',
      paths: 'import/no-restricted-paths',
      model: 'no-restricted-imports',
      syntax: 'no-restricted-syntax',
      short: 'tandrel/short-imports',
    }[kind as 'ts'];
    expect(await refusedBy(file, code)).toEqual([rule]);
  });

  it('refuses an import cycle', async () => {
    // ApiClient imports Envelope: Envelope importing ApiClient closes a cycle
    const code = "import { ApiClient } from './ApiClient';" + use('ApiClient');
    expect(await refusedBy('src/net/Envelope.ts', code, true)).toEqual(['import/no-cycle']);
  });

  it("lets a screen take what the map allows: route names, the shell's helpers, its area's parts, its own files", async () => {
    const code = [
      "import type { ScreenProps } from '@/app/routes';",
      "import { LOGIN_KEYS } from '@/app/loginState';",
      "import { clearLoginState } from '@/app/signOut';",
      "import { readDeviceToken } from '@/app/deviceToken';",
      "import type { AppServices } from '@/core/services';",
      "import { SearchableListModel } from '../../shared/SearchableListModel';",
      "import { VisitorModel } from './VisitorModel';",
      "import type { ViewModel } from '@/ui/ViewModel';",
      "import { t } from '@/i18n/catalogue';",
      "import { obj } from '@/net/read';",
      'export type T = ScreenProps<"Visitor"> | AppServices | ViewModel<object>;',
      use('LOGIN_KEYS', 'clearLoginState', 'readDeviceToken', 'SearchableListModel', 'VisitorModel', 'obj', 't'),
    ].join('\n');
    expect(await refusedBy('src/screens/visitors/Visitor/probe.ts', code)).toEqual([]);
    // the profile page draws its tabs, which no other screen may
    const tab = "import BioProfile from '../BioProfile/BioProfile';" + use('BioProfile');
    expect(await refusedBy('src/screens/profile/Profile/probe.tsx', tab)).toEqual([]);
    expect(await refusedBy('src/screens/profile/BasicProfile/probe.tsx', tab)).toEqual(['import/no-restricted-paths']);
  });
});
