/*
 * Runs the login screen inside the app's real routes, with the store actions stubbed, and checks
 * what the partner sees and what is sent. Each test stubs the stores before the screen is
 * rendered, types a number, presses Continue and then looks at the alert, the message under the
 * field and the current path. Bad input must stop before sendOtp is called; a good number must
 * lead to the code screen. The last group switches the language midway, and the language is shared
 * state that has to be put back afterwards.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { showLanguage } from '@/i18n';
import { useAuthStore } from '@/stores/authStore';
import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: {
    getAppVersion: jest.fn(async () => undefined),
  },
}));
// Auto-read is reported as unavailable because a successful login opens the code screen, which
// asks this service when it opens. The listener still returns a stop function, as its callers may
// expect one.
jest.mock('@/services/otpService', () => ({
  otpService: {
    isOtpAutoReadAvailable: jest.fn(async () => false),
    getAppHash: jest.fn(async () => undefined),
    startOtpListener: jest.fn(() => () => undefined),
  },
}));

/**
 * Renders the whole route tree at /auth. The field is awaited because the route may take a moment
 * to appear; once it is there, the button can be read directly.
 */
async function openLogin() {
  renderRouter('./app', { initialUrl: '/auth' });
  return {
    field: await screen.findByLabelText('Phone Number'),
    continueButton: screen.getByRole('button', { name: 'Continue' }),
  };
}

describe('login screen', () => {
  // Each row gives the case name, the typed text, the alert title and the alert message. Blank
  // input gets the 'Error' title, while a wrong number gets 'Invalid Phone Number'. The separators
  // do not rescue a short number: '+919876543' and '98765 4321' both reduce to nine digits and are
  // refused.
  it.each([
    ['an empty field', '', 'Error', 'Please enter your phone number'],
    ['only spaces', '   ', 'Error', 'Please enter your phone number'],
    [
      'a leading space and nine digits',
      ' 987654321',
      'Invalid Phone Number',
      'Please enter a valid 10-digit Indian phone number',
    ],
    [
      'ten digits starting with 5',
      '5123456789',
      'Invalid Phone Number',
      'Please enter a valid 10-digit Indian phone number',
    ],
    [
      'nine digits',
      '987654321',
      'Invalid Phone Number',
      'Please enter a valid 10-digit Indian phone number',
    ],
    [
      'a plus sign',
      '+919876543',
      'Invalid Phone Number',
      'Please enter a valid 10-digit Indian phone number',
    ],
    [
      'a space',
      '98765 4321',
      'Invalid Phone Number',
      'Please enter a valid 10-digit Indian phone number',
    ],
    [
      'a dash',
      '98765-4321',
      'Invalid Phone Number',
      'Please enter a valid 10-digit Indian phone number',
    ],
  ])('refuses %s without sending anything', async (_case, typed, title, message) => {
    // The stub is kept so the test can show that the refusal happened on the device, before any
    // request.
    const { sendOtp } = stubStores();
    const { field, continueButton } = await openLogin();

    fireEvent.changeText(field, typed);
    fireEvent.press(continueButton);

    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Under the field too, in its own words.
    expect(
      screen.getByText(
        typed.trim() === ''
          ? 'Enter your mobile number'
          : 'Enter 10 digits starting with 6, 7, 8 or 9',
      ),
    ).toBeTruthy();
    expect(sendOtp).not.toHaveBeenCalled();
    // The field keeps digits only, as they are typed.
    expect(screen.getByLabelText('Phone Number').props.value).toBe(typed.replace(/\D/g, ''));
  });

  it('keeps only the digits of what is typed or pasted', async () => {
    stubStores();
    const { field } = await openLogin();

    // Dropping the letters from 98a76b5432c10 leaves exactly ten digits, 9876543210.
    fireEvent.changeText(field, '98a76b5432c10');

    expect(screen.getByLabelText('Phone Number').props.value).toBe('9876543210');
  });

  it('says what is wrong once the partner leaves the field, and follows each change after', async () => {
    const { sendOtp } = stubStores();
    const { field } = await openLogin();

    fireEvent.changeText(field, '98765');
    // Five digits are already wrong, yet nothing is said while the partner is still typing for the
    // first time.
    expect(screen.queryByText('Enter 10 digits starting with 6, 7, 8 or 9')).toBeNull();
    await act(async () => fireEvent(field, 'blur'));
    expect(screen.getByText('Enter 10 digits starting with 6, 7, 8 or 9')).toBeTruthy();

    // After the first blur each change is judged at once: the tenth digit removes the message, and
    // emptying the field brings up the one for a missing number, with no second blur.
    fireEvent.changeText(field, '9876543210');
    expect(screen.queryByText('Enter 10 digits starting with 6, 7, 8 or 9')).toBeNull();
    fireEvent.changeText(field, '');
    expect(screen.getByText('Enter your mobile number')).toBeTruthy();
    expect(sendOtp).not.toHaveBeenCalled();
  });

  // The refusal names the phone field, so it belongs under that field and no alert opens. The
  // field's own wording replaces the technical text in fields.phone.
  it('puts a refusal that names the number under the field, never the backend text', async () => {
    stubStores({
      sendOtp: jest.fn(async () => ({
        ok: false as const,
        message: 'Failed to send OTP. Please try again.',
        fields: { phone: 'Invalid phone: Too small: expected string to have >=10 characters' },
      })),
    });
    const { field, continueButton } = await openLogin();

    fireEvent.changeText(field, '9876543210');
    fireEvent.press(continueButton);

    expect(await screen.findByText('Enter 10 digits starting with 6, 7, 8 or 9')).toBeTruthy();
    expect(screen.queryByText(/^Invalid /)).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen).toHavePathname('/auth');
  });

  it('sends the code for a valid number and opens the code screen with it', async () => {
    const { sendOtp } = stubStores();
    const { field, continueButton } = await openLogin();

    fireEvent.changeText(field, '9876543210');
    fireEvent.press(continueButton);

    expect(await screen.findByText('OTP Verification')).toBeTruthy();
    expect(sendOtp).toHaveBeenCalledWith('9876543210');
    expect(screen).toHavePathname('/otp-screen');
    // The number travels in the URL, so the code screen can read it without the login form still
    // being mounted.
    expect(screen).toHaveSearchParams({ phoneNumber: '9876543210' });
    expect(screen.getByText('+91-9876543210')).toBeTruthy();
  });

  it('covers the screen and disables the form while the request runs', async () => {
    // Will hold the promise's resolve function, so the test decides when the request ends. The
    // empty function is a placeholder until sendOtp is called and its promise is created.
    let answer: (value: { ok: false; message: string }) => void = () => undefined;
    stubStores({
      sendOtp: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    });
    const { field, continueButton } = await openLogin();

    fireEvent.changeText(field, '9876543210');
    fireEvent.press(continueButton);

    expect(await screen.findByText('Sending OTP...')).toBeTruthy();
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(screen.getByLabelText('Phone Number').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();

    // A second press while the code is being sent sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Resolving inside act lets the screen finish its updates before the checks below.
    await act(async () => answer({ ok: false, message: 'Too many requests' }));

    expect(jest.mocked(useAuthStore.getState().sendOtp)).toHaveBeenCalledTimes(1);

    expect(screen.getByText('Too many requests')).toBeTruthy();
    expect(screen.queryByText('Sending OTP...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    // A refusal keeps the typed number, so the partner can try again without entering it anew.
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9876543210');
  });

  // A refusal resolves with ok false and its message is shown as it is. A rejected promise carries
  // an error not meant for the partner, so 'boom' gives way to the general text.
  it.each<[string, () => Promise<{ ok: false; message: string }>, string]>([
    ['a refusal', async () => ({ ok: false, message: 'Failed to send OTP' }), 'Failed to send OTP'],
    [
      'an unexpected failure',
      async () => Promise.reject(new Error('boom')),
      'Something went wrong. Please try again.',
    ],
  ])('reports %s as "Error" and stays', async (_case, outcome, message) => {
    stubStores({ sendOtp: jest.fn(outcome) });
    const { field, continueButton } = await openLogin();

    fireEvent.changeText(field, '9876543210');
    fireEvent.press(continueButton);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen).toHavePathname('/auth');
  });
});

describe('login in Hindi', () => {
  // The language outlives a test, so without this reset later tests would look for English labels
  // on a Hindi screen.
  afterEach(() => showLanguage('en'));

  it('switches every text at once, the field message judged again in the new language', async () => {
    const { sendOtp } = stubStores();
    const { field } = await openLogin();
    // The schema judges in English first.
    fireEvent.changeText(field, '98765');
    await act(async () => fireEvent(field, 'blur'));
    expect(screen.getByText('Enter 10 digits starting with 6, 7, 8 or 9')).toBeTruthy();

    // Switches while a message is showing, which is the hard case: the text under the field was
    // produced in English and must be produced again.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));

    expect(await screen.findByText('भारत का भविष्य चलाइए')).toBeTruthy();
    expect(screen.getByText('लॉग इन या साइन अप करें')).toBeTruthy();
    expect(screen.getByPlaceholderText('फ़ोन नंबर लिखें')).toBeTruthy();
    expect(screen.getByText('6, 7, 8 या 9 से शुरू होने वाले 10 अंक लिखें')).toBeTruthy();
    expect(screen.queryByText('Enter 10 digits starting with 6, 7, 8 or 9')).toBeNull();

    // Later judgements are in Hindi too, under the field and in the alert.
    fireEvent.changeText(screen.getByLabelText('फ़ोन नंबर'), '');
    expect(screen.getByText('अपना मोबाइल नंबर लिखें')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(await screen.findByText('कृपया अपना फ़ोन नंबर लिखें')).toBeTruthy();
    expect(sendOtp).not.toHaveBeenCalled();
  });
});
