/*
 * Checks how dotted versions are ordered and which update dialog that order leads to, including
 * incomplete or absent version data.
 */
import { compareVersions, updatePrompt } from './version';

describe('compareVersions', () => {
  // Pieces compare as numbers: 1.10.0 beats 1.9.3 because 10 > 9, where comparing text would say
  // the opposite.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.3', 1],
    ['1.9.3', '1.10.0', -1],
    ['2.0', '1.9.9', 1],
    ['1.0.4', '1.0.5', -1],
    ['1.0.5', '1.0.5', 0],
    ['1.x.1', '1.0.1', 0], // a piece that is not a number counts as 0
    ['1.0.0.1', '1.0', 1],
    ['', '0.0', 0],
  ])('%s vs %s → %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });
});

describe('updatePrompt', () => {
  // The required version is tested first, so 1.0.4 against 1.0.5 is 'required' even with a stable
  // 1.0.0. If either version is missing or empty, no dialog is shown.
  it.each([
    ['1.0.5', { requiredAppVersion: '1.0.5', stableAppVersion: '1.1.0' }, 'available'],
    ['1.0.4', { requiredAppVersion: '1.0.5', stableAppVersion: '1.1.0' }, 'required'],
    ['1.0.4', { requiredAppVersion: '1.0.5', stableAppVersion: '1.0.0' }, 'required'],
    ['2.0', { requiredAppVersion: '1.9.9', stableAppVersion: '2.0.0' }, 'none'],
    ['1.0.0', { requiredAppVersion: '1.0.0', stableAppVersion: '1.0.0' }, 'none'], // the fallback
    ['0.9.0', { requiredAppVersion: '1.0.0' }, 'none'], // stable missing
    ['0.9.0', { stableAppVersion: '1.0.0' }, 'none'], // required missing
    ['0.9.0', { requiredAppVersion: '', stableAppVersion: '1.0.0' }, 'none'],
    ['0.9.0', undefined, 'none'], // no data
    ['0.9.0', null, 'none'],
  ] as const)('installed %s with %j → %s', (installed, info, prompt) => {
    expect(updatePrompt(installed, info)).toBe(prompt);
  });
});
