import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: {
    getAppVersion: jest.fn(async () => undefined),
  },
}));
jest.mock('@/services/otpService', () => ({
  otpService: {
    isOtpAutoReadAvailable: jest.fn(async () => false),
    getAppHash: jest.fn(async () => undefined),
    startOtpListener: jest.fn(() => () => undefined),
  },
}));

async function openLogin() {
  renderRouter('./app', { initialUrl: '/auth' });
  return {
    field: await screen.findByLabelText('Phone Number'),
    continueButton: screen.getByRole('button', { name: 'Continue' }),
  };
}

describe('login screen', () => {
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
    const { sendOtp } = stubStores();
    const { field, continueButton } = await openLogin();

    fireEvent.changeText(field, typed);
    fireEvent.press(continueButton);

    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(sendOtp).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Phone Number').props.value).toBe(typed);
  });

  it('sends the code for a valid number and opens the code screen with it', async () => {
    const { sendOtp } = stubStores();
    const { field, continueButton } = await openLogin();

    fireEvent.changeText(field, '9876543210');
    fireEvent.press(continueButton);

    expect(await screen.findByText('OTP Verification')).toBeTruthy();
    expect(sendOtp).toHaveBeenCalledWith('9876543210');
    expect(screen).toHavePathname('/otp-screen');
    expect(screen).toHaveSearchParams({ phoneNumber: '9876543210' });
    expect(screen.getByText('+91-9876543210')).toBeTruthy();
  });

  it('covers the screen and disables the form while the request runs', async () => {
    let answer: (value: { success: boolean; message: string }) => void = () => undefined;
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

    await act(async () => answer({ success: false, message: 'Too many requests' }));

    expect(screen.getByText('Too many requests')).toBeTruthy();
    expect(screen.queryByText('Sending OTP...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9876543210');
  });

  it.each<[string, () => Promise<{ success: boolean; message: string }>, string]>([
    [
      'a refusal',
      async () => ({ success: false, message: 'Failed to send OTP' }),
      'Failed to send OTP',
    ],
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
