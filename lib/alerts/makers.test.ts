/*
 * Checks which families of steps makerGuides returns for a manufacturer string, and that each
 * family's list in MAKER_STEPS matches the English catalogue key for key.
 */
import { en } from '@/i18n/en';

import { MAKER_FAMILIES, MAKER_STEPS, makerGuides } from './makers';

describe('the maker steps a phone gets', () => {
  it.each([
    ['Xiaomi', ['xiaomi']],
    ['Redmi', ['xiaomi']],
    ['POCO', ['xiaomi']],
    ['Xiaomi Communications Co., Ltd.', ['xiaomi']],
    ['samsung', ['samsung']],
    ['SAMSUNG', ['samsung']],
    ['realme', ['oppo']],
    ['OPPO', ['oppo']],
    ['OnePlus', ['oppo']],
    ['vivo', ['vivo']],
    ['iQOO', ['vivo']],
    [' vivo ', ['vivo']],
    ['Google', ['other']],
    ['motorola', ['other']],
    ['HMD Global', ['other']],
    ['Lava', ['other']],
    // No name to go by: every maker's steps, for the partner to find theirs.
    ['', MAKER_FAMILIES],
    ['   ', MAKER_FAMILIES],
    [null, MAKER_FAMILIES],
    [undefined, MAKER_FAMILIES],
  ])('%p → %p', (manufacturer, families) => {
    expect(makerGuides(manufacturer)).toEqual(families);
  });

  it.each(MAKER_FAMILIES)('has a name and written steps for %s', (family) => {
    const texts: Record<string, string> = en.alerts.maker[family];
    expect(texts.name).toBeTruthy();
    // Each key but name counts as a step, so a key s1 under xiaomi becomes maker.xiaomi.s1.
    const steps = Object.keys(texts)
      .filter((key) => key !== 'name')
      .map((key) => `maker.${family}.${key}`);
    // toEqual compares position by position, so a step added to only one of the two places, or put
    // in a different order there, fails.
    expect([...MAKER_STEPS[family]]).toEqual(steps);
  });
});
