/*
 * Lints small components with the project's own configuration and checks which lines the two text
 * rules refuse. One sample writes its texts in place and the other takes them from the translation
 * catalogue; a third, one greeting, is tried under different paths to see where the rules apply.
 * Samples are linted as text, so the paths need not exist.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own configuration, handed over as an object (see colourLint.test.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Reports of both rules are pooled, so the expectations do not say which rule found a text.
 */
const TEXT_RULES = ['i18next/no-literal-string', 'texts/visible-texts'];

/** The source lines the text rules refuse. */
async function textProblems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // One entry comes out per report, so a line with several texts repeats. A report without a rule
  // id, such as a syntax error, matches neither name and is left out.
  return (result?.messages ?? [])
    .filter((message) => TEXT_RULES.includes(message.ruleId ?? ''))
    .map((message) => code.split('\n')[message.line - 1]?.trim() ?? '');
}

/**
 * Mixes texts a partner sees with strings that must pass: the import path, testID,
 * accessibilityRole, and the dash and rupee sign in the last Text.
 */
const literalCard = `import { Pressable, Text, View } from 'react-native';

export function Card({ onPress, showAlert }: { onPress: () => void; showAlert: (a: string, b: string) => void }) {
  const options = { title: 'Trips' };
  return (
    <View testID="card" accessibilityRole="summary">
      <Text>Your trips</Text>
      <Pressable accessibilityLabel="Open trip" onPress={() => showAlert('Error', 'Could not open')} />
      <Text>{options.title} – ₹</Text>
    </View>
  );
}
`;

/**
 * Still full of string literals, namely catalogue keys, a style value and bare symbols with a
 * number, so it shows that the rules do not refuse strings as such.
 */
const catalogueCard = `import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

export function Card({ showAlert }: { showAlert: (a: string, b: string) => void }) {
  const { t } = useTranslation('trips');
  const options = { title: t('tabTitle') };
  return (
    <View testID="card" accessibilityRole="summary" style={{ alignItems: 'center' }}>
      <Text>{t('heading')}</Text>
      <Pressable accessibilityLabel={t('open')} onPress={() => showAlert(t('common:error'), t('openFailed'))} />
      <Text>{options.title} – ₹ • 12</Text>
    </View>
  );
}
`;

describe('the text rules', () => {
  it('refuse a visible text written in a component, wherever it is handed to the partner', async () => {
    // Five reports from three lines: the option title, the heading, and the Pressable line three
    // times, for its label and for each of the two showAlert arguments.
    expect(await textProblems('components/trips/Card.tsx', literalCard)).toEqual([
      "const options = { title: 'Trips' };",
      '<Text>Your trips</Text>',
      `<Pressable accessibilityLabel="Open trip" onPress={() => showAlert('Error', 'Could not open')} />`,
      `<Pressable accessibilityLabel="Open trip" onPress={() => showAlert('Error', 'Could not open')} />`,
      `<Pressable accessibilityLabel="Open trip" onPress={() => showAlert('Error', 'Could not open')} />`,
    ]);
  });

  it('pass the same component taking its texts from the catalogue', async () => {
    expect(await textProblems('components/trips/Card.tsx', catalogueCard)).toEqual([]);
  });

  it.each([
    ['a screen', 'app/(tabs)/trips/card.tsx', 1],
    ['a component', 'components/Card.tsx', 1],
    ['a test', 'components/__tests__/Card.test.tsx', 0],
    ['pure code (its texts are checked where they are drawn)', 'lib/card.tsx', 0],
  ])('in %s (%s) reports %i', async (_, file, count) => {
    // Holds one visible text, so a count of 1 means the rules apply at that path and 0 that they
    // do not.
    const code = `import { Text } from 'react-native';\nexport const Greeting = () => <Text>Hello</Text>;\n`;
    expect(await textProblems(file, code)).toHaveLength(count);
  });
});
