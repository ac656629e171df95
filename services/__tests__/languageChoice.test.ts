import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLanguage, showLanguage, t } from '@/i18n';
import { deviceLanguageCode } from '@/platform/deviceLanguage';
import { loadDevanagariFont } from '@/platform/devanagariFont';

import { chooseLanguage, startLanguage } from '../languageChoice';
import { tokenStorage } from '../tokenStorage';

jest.mock('@/platform/secureToken', () => jest.requireActual('@/platform/secureToken.native'));
jest.mock('@/platform/deviceLanguage', () => ({ deviceLanguageCode: jest.fn() }));
jest.mock('@/platform/devanagariFont', () => ({
  loadDevanagariFont: jest.fn(async () => undefined),
}));

const device = jest.mocked(deviceLanguageCode);
const font = jest.mocked(loadDevanagariFont);

beforeEach(async () => {
  await AsyncStorage.clear();
  font.mockClear();
});

afterEach(async () => {
  await showLanguage('en');
});

describe('the launch language', () => {
  it.each([
    ['a Hindi device with no choice', 'hi', null, 'hi'],
    ['an English device with no choice', 'en', null, 'en'],
    ['a device of another language', 'ta', null, 'en'],
    ['a device that tells nothing', null, null, 'en'],
    ['a Hindi device where English was chosen', 'hi', 'en', 'en'],
    ['an English device where Hindi was chosen', 'en', 'hi', 'hi'],
    ['a stored value that is no language', 'hi', 'fr', 'hi'],
  ] as const)('%s starts in the right language', async (_, code, stored, expected) => {
    device.mockReturnValue(code);
    if (stored) await AsyncStorage.setItem('@tuvoro_partner_language', stored);

    await expect(startLanguage()).resolves.toBe(expected);

    expect(currentLanguage()).toBe(expected);
    expect(font).toHaveBeenCalledTimes(expected === 'hi' ? 1 : 0);
  });
});

describe('choosing a language', () => {
  it('switches the texts at once and survives a sign-out and the next launch', async () => {
    device.mockReturnValue('en');

    await chooseLanguage('hi');
    expect(t('language.label')).toBe('भाषा');
    expect(font).toHaveBeenCalledTimes(1);

    await tokenStorage.clearAll();
    await showLanguage('en'); // a fresh launch starts in English before the choice is read
    await expect(startLanguage()).resolves.toBe('hi');
    expect(t('language.label')).toBe('भाषा');
  });
});
