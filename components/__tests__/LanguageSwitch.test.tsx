/*
 * Covers both ends of a press on a language radio: a failed fetch shows a message and leaves
 * English checked, while a successful one reports the code through onChosen. The language service
 * is mocked, so each test sets the outcome before it presses.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AlertProvider } from '@/components/alert/AlertProvider';
import { LanguageSwitch } from '@/components/LanguageSwitch';
import { chooseLanguage } from '@/services/languageChoice';

jest.mock('@/services/languageChoice', () => ({ chooseLanguage: jest.fn() }));

const choose = jest.mocked(chooseLanguage);

function renderSwitch(onChosen = jest.fn()) {
  render(
    <AlertProvider>
      <LanguageSwitch onChosen={onChosen} />
    </AlertProvider>,
  );
  return onChosen;
}

describe('the language switch', () => {
  // mockReset drops the outcome set by the previous test as well as its recorded calls; mockClear
  // would keep the outcome.
  beforeEach(() => choose.mockReset());

  it('says the connection is missing when Hindi cannot be fetched, and tells no one of a choice', async () => {
    choose.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const onChosen = renderSwitch();

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));

    expect(
      await screen.findByText('No internet connection. Check your network and try again.'),
    ).toBeTruthy();
    // The awaited message shows that the rejection has been handled, so this absence is not just
    // checked too early.
    expect(onChosen).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
  });

  it('passes the choice on once the texts have changed', async () => {
    choose.mockResolvedValue(undefined);
    const onChosen = renderSwitch();

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));

    await waitFor(() => expect(onChosen).toHaveBeenCalledWith('hi'));
    expect(choose).toHaveBeenCalledTimes(1);
  });
});
