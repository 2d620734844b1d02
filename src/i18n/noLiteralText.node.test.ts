/*
 * Runs the project's own lint configuration over small view sources held as strings and checks
 * what the literal text rule reports. One linter is built for all cases from the imported
 * configuration alone, with the cycle rule switched off. Each case passes its source through a
 * helper that keeps the messages of that single rule, so other findings in a probe do not affect
 * the result.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
// a probe that is not on disk cannot be walked for cycles
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

async function literalTexts(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result.messages.filter((m) => m.ruleId === 'i18next/no-literal-string').map((m) => m.message);
}

/**
 * Need not exist on disk: lintText reads the given string and uses the path to choose which
 * configuration entries apply.
 */
const VIEW = 'src/screens/example/Example/Example.tsx';

describe('the rule against literal texts in views', () => {
  it('refuses a text, a placeholder, an accessible name, a toast text and a text drawn inside a call', async () => {
    const found = await literalTexts(
      `import React from 'react';
import { Text, TextInput, View } from 'react-native';
export default function Example({ show }: { show: (m: string) => void }) {
  show('Saved!');
  return (
    <View accessibilityLabel="Profile photo">
      <Text>Add Reference</Text>
      <TextInput placeholder="Ref. Name" />
      {['a', 'b'].map((k) => (
        <Text key={k}>Remove</Text>
      ))}
    </View>
  );
}
`,
      VIEW,
    );
    // One each for 'Saved!', 'Profile photo', 'Add Reference', 'Ref. Name' and 'Remove'; the last
    // is counted once, since the rule reads the source and not what the map draws.
    expect(found).toHaveLength(5);
  });

  it('lets through catalogue texts, wire and style names, and text without letters', async () => {
    const found = await literalTexts(
      `import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n/catalogue';
export default function Example({ set }: { set: (k: string, v: string) => void }) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      <Text>{t('login.submit')}</Text>
      <Text>{' - '}</Text>
      <TextInput keyboardType="number-pad" autoCapitalize="none" onChangeText={(v) => set('PhoneNo', v)} />
    </View>
  );
}
const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
`,
      VIEW,
    );
    expect(found).toEqual([]);
  });
});
