/*
 * Runs ESLint inside the test with the project's own configuration and checks which lines of small
 * code samples the colour rule refuses. The samples are never written to disk: each is linted as
 * text under an invented path, because the configuration decides by path whether the rule applies.
 * The helper turns reports into trimmed source lines, so an expectation reads as the refused code
 * itself. The cases go from a whole component, through the folders, down to single values.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own configuration, handed over as an object: ESLint's loader imports config
// files with import(), which Jest does not provide.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

const root = path.resolve(__dirname, '../..');
/**
 * With overrideConfigFile set to true ESLint looks for no configuration file, so the object in
 * overrideConfig is the one that counts. Its file patterns are matched relative to cwd, which is
 * why the paths are joined to the same root.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

const RULE = 'local/no-colour-literal';

async function colourProblems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Reports of other rules are dropped, so a sample may break those freely. A syntax error carries
  // no rule id and is dropped too, so samples must parse. ESLint counts lines from 1, hence the
  // minus one.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === RULE)
    .map((message) => code.split('\n')[message.line - 1]?.trim() ?? '');
}

const literalBadge = `import { StyleSheet, Text, View } from 'react-native';

export function Badge({ done }: { done: boolean }) {
  return (
    <View style={[styles.badge, { borderColor: done ? '#22C55E' : 'rgba(0, 0, 0, 0.1)' }]}>
      <Text style={{ color: 'white' }}>Done</Text>
    </View>
  );
}

const styles = StyleSheet.create({ badge: { backgroundColor: '#DCFCE7' } });
`;

/**
 * Holds two near misses on purpose, the text "Order #1234" and the value 'transparent', which must
 * pass along with the theme colours.
 */
const themedBadge = `import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SURFACES, TONES } from '@/theme';

export function Badge({ done }: { done: boolean }) {
  const tone = done ? TONES.success : TONES.neutral;
  return (
    <View style={[styles.badge, { borderColor: tone.fill, backgroundColor: 'transparent' }]}>
      <Text style={{ color: SURFACES.onFill }}>Order #1234 · 12 items</Text>
    </View>
  );
}

const styles = StyleSheet.create({ badge: { backgroundColor: COLORS.lightGray } });
`;

describe('the colour rule', () => {
  it('refuses a component that writes its own colours, and says where', async () => {
    // One entry stands for one report: the View line holds a hex and an rgba literal and so
    // appears twice, giving four entries from three lines.
    expect(await colourProblems('components/Badge.tsx', literalBadge)).toEqual([
      "<View style={[styles.badge, { borderColor: done ? '#22C55E' : 'rgba(0, 0, 0, 0.1)' }]}>",
      "<View style={[styles.badge, { borderColor: done ? '#22C55E' : 'rgba(0, 0, 0, 0.1)' }]}>",
      "<Text style={{ color: 'white' }}>Done</Text>",
      "const styles = StyleSheet.create({ badge: { backgroundColor: '#DCFCE7' } });",
    ]);
  });

  it('passes the same component coloured from the theme', async () => {
    expect(await colourProblems('components/Badge.tsx', themedBadge)).toEqual([]);
  });

  it.each([
    ['a screen', 'app/(tabs)/badge.tsx', 1],
    ['a lib table', 'lib/badgeLook.tsx', 1],
    ['a store', 'stores/badgeStore.tsx', 1],
    ['a service', 'services/badgeService.tsx', 1],
    ['a platform adapter', 'platform/badge.tsx', 1],
    ['the theme', 'theme/badge.tsx', 0],
    ["the web map's own drawing", 'platform/leafletMap.ts', 0],
    ['a test', 'components/Badge.test.tsx', 0],
    ['a test folder', '__tests__/badge.test.tsx', 0],
  ])('in %s (%s) reports %i', async (_where, file, count) => {
    // The sample stays the same for every path, so a different count can come only from the folder
    // or file name.
    const code = "export const LOOK = { fill: '#F59E0B' };\n";
    expect(await colourProblems(file, code)).toHaveLength(count);
  });

  it.each([
    ['a six-digit hex', "const a = '#15803D';"],
    ['a three-digit hex', "const a = '#fff';"],
    ['a hex with alpha', "const a = '#00000015';"],
    ['a colour inside a longer value', "const a = '1px solid #ccc';"],
    ['rgb', "const a = 'rgb(34, 197, 94)';"],
    ['hsl', "const a = 'hsl(142, 71%, 45%)';"],
    ['a template', 'const a = `rgba(0, 0, 0, ${0.5})`;'],
    ['a named colour on a colour key', "const a = { shadowColor: 'black' };"],
    ['a named colour on a JSX colour prop', 'const a = <Icon color="red" />;'],
  ])('refuses %s', async (_kind, code) => {
    // Each sample is a single line without indentation, so the expected list is the sample itself,
    // reported exactly once.
    expect(await colourProblems('components/Look.tsx', code)).toEqual([code]);
  });

  // Values close to a colour: five digits are no valid CSS hex length, while #1234 would be one
  // and must still pass inside a sentence.
  it.each([
    ['an order number', "const a = 'Order #1234';"],
    ['a five-digit reference', "const a = '#12345';"],
    ['a colour word in text', "const a = { title: 'Red Fort' };"],
    ['transparent', "const a = { backgroundColor: 'transparent' };"],
  ])('lets %s pass', async (_kind, code) => {
    expect(await colourProblems('components/Look.tsx', code)).toEqual([]);
  });
});
