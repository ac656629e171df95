/*
 * Runs the code screen inside the app's real routes, with stubbed store actions and mocked SMS and
 * resend services. A test stubs the stores first, then opens the screen either with a fresh record
 * of a sent code or cold, and then types digits or delivers an SMS. Both ways of entry end in the
 * same verifyOtp action, and the root's guard moves on when the session state changes. The clock
 * is faked once the routes are rendered, so the countdown tests steer time themselves.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, TextInput, type AppStateStatus } from 'react-native';

import { authService } from '@/services/authService';
import { otpService } from '@/services/otpService';
import { useAuthStore } from '@/stores/authStore';

import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: {
    getAppVersion: jest.fn(async () => undefined),
  },
}));
// No answers are given here; beforeEach sets them anew, so a test can switch auto-read on without
// affecting the next.
jest.mock('@/services/otpService', () => ({
  otpService: {
    isOtpAutoReadAvailable: jest.fn(),
    getAppHash: jest.fn(),
    startOtpListener: jest.fn(),
  },
}));
jest.mock('@/services/authService', () => ({ authService: { resendOtp: jest.fn() } }));

// The Leads tab and Home load their lists when they open; these tests are about where the partner
// lands.
jest.mock('@/services/leadService', () => ({
  leadService: { getLeads: jest.fn(async () => ({ success: true, data: { quotes: [] } })) },
}));
// An empty list is enough for the tab screens to open, since an accepted code leads to them in
// several tests.
jest.mock('@/services/tripService', () => ({
  tripService: { getTrips: jest.fn(async () => ({ success: true, data: { trips: [] } })) },
}));

const otp = jest.mocked(otpService);
const resendOtp = jest.mocked(authService.resendOtp);
const PHONE = '9876543210';

type ResendAnswer = Awaited<ReturnType<typeof authService.resendOtp>>;
/**
 * The cast lets tests write just the two fields they care about instead of a full service answer.
 */
const answer = (data: { success: boolean; message?: string }) => data as ResendAnswer;

beforeEach(() => {
  otp.isOtpAutoReadAvailable.mockReset().mockResolvedValue(false);
  otp.getAppHash.mockReset().mockResolvedValue('hAsH123');
  // The listener hands back a function that stops it, so the default must return one as well.
  otp.startOtpListener.mockReset().mockReturnValue(() => undefined);
  resendOtp.mockReset();
});

/** The code screen as the login opens it, just after sending the code; `sent: false` opens it cold. */
async function openCodeScreen(url = `/otp-screen?phoneNumber=${PHONE}`, { sent = true } = {}) {
  // Set before rendering, so the screen finds the sent code when it opens. The time is now, which
  // makes the countdown start from the full 60 seconds.
  if (sent) useAuthStore.setState({ codeSent: { phone: PHONE, at: Date.now() } });
  renderRouter('./app', { initialUrl: url });
  await screen.findByText('OTP Verification');
  // Let the opening work (hash, auto-read check) settle.
  await act(async () => undefined);
}

/**
 * Boxes are numbered from 1, and each call looks the box up again, so its props are those of the
 * latest render.
 */
const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);
const boxValues = () => [1, 2, 3, 4].map((n) => box(n).props.value);

// The test renderer's text fields share one focus() mock; its calls record the field focused.
const focus = jest.mocked(TextInput.prototype.focus);
/**
 * Each call of the shared mock keeps the field it was called on as its context. The last context
 * is therefore the box focused most recently, or undefined when nothing was focused since the mock
 * was cleared.
 */
const focusedBox = () =>
  (focus.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props
    .accessibilityLabel;

/**
 * Puts the first digit in box 1, the second in box 2 and so on, without waiting in between.
 * Callers wrap it in act when they need the verification it sets off to finish.
 */
function typeCode(code: string) {
  [...code].forEach((digit, index) => fireEvent.changeText(box(index + 1), digit));
}

describe('code screen: entry and verification', () => {
  it('shows the number it sent the code to', async () => {
    stubStores();
    await openCodeScreen();
    expect(screen.getByText('We have sent a verification code to')).toBeTruthy();
    expect(screen.getByText(`+91-${PHONE}`)).toBeTruthy();
    expect(screen.queryByText('OTP will be detected automatically')).toBeNull();
  });

  it('ignores letters and submits the four digits once the last box is typed', async () => {
    const { verifyOtp } = stubStores();
    await openCodeScreen();

    // A letter leaves the box empty, so the four digits typed next still start at box 1.
    fireEvent.changeText(box(1), 'a');
    expect(boxValues()).toEqual(['', '', '', '']);
    await act(async () => typeCode('4821'));

    expect(verifyOtp).toHaveBeenCalledTimes(1);
    expect(verifyOtp).toHaveBeenCalledWith(PHONE, '4821');
  });

  it('moves the focus on as boxes fill, and back only from an empty box on backspace', async () => {
    stubStores();
    await openCodeScreen();
    // Returns the preventDefault mock, so a test can tell whether the screen took over the key or
    // left it to the text field.
    const backspace = (n: number) => {
      const preventDefault = jest.fn();
      fireEvent(box(n), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
      return preventDefault;
    };
    // Opening the screen may already have focused a box; clearing the calls keeps that out of the
    // checks.
    focus.mockClear();

    fireEvent.changeText(box(1), '7');
    expect(focusedBox()).toBe('OTP digit 2');
    fireEvent.changeText(box(2), '3');
    expect(focusedBox()).toBe('OTP digit 3');

    // Box 3 is empty, so the screen handles the key itself and steps back to box 2. The 3 in that
    // box stays, because default handling is prevented and the digit would otherwise be at risk of
    // being deleted by the same press.
    expect(backspace(3)).toHaveBeenCalled();
    expect(focusedBox()).toBe('OTP digit 2');
    expect(boxValues()).toEqual(['7', '3', '', '']);

    focus.mockClear();
    // Box 2 holds a digit, so the key is left to the field and the focus stays where it is.
    expect(backspace(2)).not.toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
  });

  it('submits what the boxes hold when the last box is typed with the first still empty', async () => {
    const { verifyOtp } = stubStores();
    await openCodeScreen();

    fireEvent.changeText(box(2), '2');
    fireEvent.changeText(box(3), '3');
    // Typing the last box is what submits, whatever the others hold. The empty first box adds
    // nothing when they are joined, so '', '2', '3' and '4' give '234'.
    await act(async () => fireEvent.changeText(box(4), '4'));

    expect(verifyOtp).toHaveBeenCalledWith(PHONE, '234');
  });

  // Steps 1 and 2 lead to unfinished sign-up screens; 3, 4 and 0 all open the tabs.
  it.each<[number, string[]]>([
    [1, ['(auth)', 'complete-profile']],
    [2, ['(auth)', 'vehicle-step-1']],
    [3, ['(tabs)']],
    [4, ['(tabs)']],
    [0, ['(tabs)']],
  ])('routes an accepted code with step %i to %j', async (step, segments) => {
    // As the store does: the session is set, and the root's guard moves on.
    stubStores({
      verifyOtp: jest.fn(async () => {
        // The screen itself does not choose the next route here: changing the store state is what
        // lets the guard redirect.
        useAuthStore.setState({ isAuthenticated: true, step, freshSignIn: true });
        return { ok: true as const, data: { step }, message: 'Verified' };
      }),
    });
    await openCodeScreen();

    await act(async () => typeCode('1234'));

    expect(screen).toHaveSegments(segments);
  });

  it('refuses a wrong code with "Invalid OTP" and empties the boxes', async () => {
    stubStores({
      verifyOtp: jest.fn(async () => ({ ok: false as const, message: 'Invalid or expired OTP' })),
    });
    await openCodeScreen();

    await act(async () => typeCode('9999'));

    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    expect(screen.getByText('Invalid or expired OTP')).toBeTruthy();
    // The refused digits are cleared and the focus returns to box 1, so the partner can type a new
    // code straight away.
    expect(boxValues()).toEqual(['', '', '', '']);
    expect(focusedBox()).toBe('OTP digit 1');
    expect(screen).toHavePathname('/otp-screen');
  });

  it('reports an unexpected failure as "Error" and empties the boxes', async () => {
    // A rejected promise, unlike an answer with ok false, has no message fit to show, so the
    // screen uses its own text in place of 'boom'.
    stubStores({ verifyOtp: jest.fn(async () => Promise.reject(new Error('boom'))) });
    await openCodeScreen();

    await act(async () => typeCode('1234'));

    expect(screen.getByText('OTP verification failed. Please try again.')).toBeTruthy();
    expect(boxValues()).toEqual(['', '', '', '']);
    expect(focusedBox()).toBe('OTP digit 1');
  });

  it('locks the screen while verifying', async () => {
    // Keeps the verification open until the test calls finish, so the locked state can be looked
    // at.
    let finish: (value: { ok: false; message: string }) => void = () => undefined;
    stubStores({ verifyOtp: jest.fn(() => new Promise((resolve) => (finish = resolve))) });
    await openCodeScreen();

    typeCode('1234');

    expect(await screen.findByText('Verifying OTP...')).toBeTruthy();
    expect(box(1).props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Go back to login methods' })).toBeDisabled();
    // The resend line is hidden while a check is running, whether it would show the countdown or
    // the link.
    expect(screen.queryByText(/Resend SMS/)).toBeNull();
    await act(async () => finish({ ok: false, message: 'Wrong code' }));
    // A wrong code unlocks the boxes again; without that the partner could not retry.
    expect(box(1).props.editable).toBe(true);
  });

  it('asks to go back when the number is missing', async () => {
    const { verifyOtp } = stubStores();
    // The URL has no phoneNumber, so typing all four digits ends in an alert and no request.
    await openCodeScreen('/otp-screen');

    expect(screen.getByText('Phone Number')).toBeTruthy();
    await act(async () => typeCode('1234'));

    expect(screen.getByText('Phone number not found. Please go back and try again.')).toBeTruthy();
    expect(verifyOtp).not.toHaveBeenCalled();
  });
});

describe('code screen opened without a code sent in this visit', () => {
  it('offers to send one instead of saying one was sent, then counts down', async () => {
    stubStores({ sendOtp: jest.fn() });
    resendOtp.mockResolvedValue(answer({ success: true, message: 'OTP sent' }));
    // Passing undefined selects the default URL with the number in it, so just the record of a
    // sent code is left out.
    await openCodeScreen(undefined, { sent: false });

    expect(screen.queryByText('We have sent a verification code to')).toBeNull();
    expect(screen.getByText('Send a verification code to')).toBeTruthy();
    expect(screen.getByText(`+91-${PHONE}`)).toBeTruthy();
    expect(screen.queryByText(/Resend SMS/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send code' })));

    // The first code from this screen goes through the resend service, with the app hash, and not
    // through the login's sendOtp.
    expect(resendOtp).toHaveBeenCalledWith(PHONE, 'hAsH123');
    expect(screen.getByText('We have sent a verification code to')).toBeTruthy();
    // A successful send starts the countdown and takes the button away, so the same request cannot
    // be pressed twice in a row.
    expect(screen.getByText('Resend SMS in 60s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send code' })).toBeNull();
  });

  it('says why when the code cannot be sent, and keeps the offer', async () => {
    stubStores();
    // A refusal leaves the screen as it was: the wording still says no code was sent, and the
    // button stays for another try.
    resendOtp.mockResolvedValue(answer({ success: false, message: 'Try again in 30 seconds' }));
    await openCodeScreen(undefined, { sent: false });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send code' })));

    expect(screen.getByText('Try again in 30 seconds')).toBeTruthy();
    expect(screen.getByText('Send a verification code to')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeTruthy();
  });

  // Without a number that the login itself would accept, the way back is the one action offered.
  // 12345 is too short, so it is treated like a missing number.
  it.each([
    ['no number', '/otp-screen'],
    ['a number the login would refuse', '/otp-screen?phoneNumber=12345'],
  ])('offers nothing to send to %s', async (_label, url) => {
    stubStores();
    await openCodeScreen(url, { sent: false });
    expect(screen.getByText('Send a verification code to')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send code' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Go back to login methods' })).toBeTruthy();
  });
});

describe('code screen: SMS auto-read', () => {
  it('fills and submits the first four digits of a delivered code, and stops on leaving', async () => {
    otp.isOtpAutoReadAvailable.mockResolvedValue(true);
    const stop = jest.fn();
    let deliver: (code: string) => void = () => undefined;
    // Keeps the callback the screen registers, so the test can play the part of an arriving SMS.
    otp.startOtpListener.mockImplementation((onCode) => {
      deliver = onCode;
      return stop;
    });
    const { verifyOtp } = stubStores({
      verifyOtp: jest.fn(async () => {
        useAuthStore.setState({ isAuthenticated: true, step: 0, freshSignIn: true });
        return { ok: true as const, data: { step: 0 }, message: 'Verified' };
      }),
    });
    await openCodeScreen();

    expect(screen.getByText('OTP will be detected automatically')).toBeTruthy();
    // Six digits arrive but there are four boxes, so 482193 is cut to 4821 before it is sent.
    await act(async () => deliver('482193'));

    expect(verifyOtp).toHaveBeenCalledWith(PHONE, '4821');
    expect(screen).toHaveSegments(['(tabs)']);
    // Moving on to the tabs removes the code screen, and that must end the SMS listener as well.
    expect(stop).toHaveBeenCalled();
  });

  it('does not listen where auto-read is unavailable', async () => {
    stubStores();
    await openCodeScreen();
    // Shows that the screen did ask, so the missing listener comes from the answer and not from
    // the check being skipped.
    expect(otp.isOtpAutoReadAvailable).toHaveBeenCalled();
    expect(otp.startOtpListener).not.toHaveBeenCalled();
    expect(screen.queryByText('OTP will be detected automatically')).toBeNull();
  });

  it('sends one verification when the SMS arrives while the typed code is being checked', async () => {
    otp.isOtpAutoReadAvailable.mockResolvedValue(true);
    let deliver: (code: string) => void = () => undefined;
    otp.startOtpListener.mockImplementation((onCode) => {
      deliver = onCode;
      return () => undefined;
    });
    let finish: (value: { ok: false; message: string }) => void = () => undefined;
    const { verifyOtp } = stubStores({
      verifyOtp: jest.fn(() => new Promise((resolve) => (finish = resolve))),
    });
    await openCodeScreen();

    // The fourth digit starts a verification that stays pending, and the same code then arrives by
    // SMS. The second entry must not start another request while the first is unanswered.
    typeCode('4821');
    await act(async () => deliver('4821'));
    await act(async () => finish({ ok: false, message: 'Wrong code' }));

    expect(verifyOtp).toHaveBeenCalledTimes(1);
  });
});

// renderRouter installs Jest's fake timers (clock included) for the whole test.
describe('code screen: resend countdown', () => {
  /** What the platform does on a change of app state: every registered listener hears it. */
  function appStateChangesTo(state: AppStateStatus): void {
    // The listeners are read from the recorded calls of the mocked addEventListener, where the
    // second argument is the callback.
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    // Without this check a screen that registers no listener would make the loop do nothing, and
    // the failure would show up later as a puzzling countdown value.
    if (calls.length === 0) throw new Error('no AppState listener registered');
    for (const [, listener] of calls) (listener as (next: AppStateStatus) => void)(state);
  }

  it('counts down each second and catches up at once on return to the foreground', async () => {
    stubStores();
    await openCodeScreen();

    expect(screen.getByText('Resend SMS in 60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Resend SMS in 55s')).toBeTruthy();

    // 30 s in the background: timers stall, the clock does not.
    jest.setSystemTime(Date.now() + 30000);
    // 5 seconds by timer and 30 by the clock make 35, so 25 of the 60 remain. A countdown that
    // merely subtracted one per tick would still show 55 here.
    act(() => appStateChangesTo('active'));

    expect(screen.getByText('Resend SMS in 25s')).toBeTruthy();
  });

  it('offers the link at 0 and starts again from 60 s after a resend', async () => {
    stubStores();
    resendOtp.mockResolvedValue(answer({ success: true, message: 'OTP sent' }));
    await openCodeScreen();

    // Exactly 60 seconds bring the countdown to 0, where the text turns into a pressable link.
    act(() => jest.advanceTimersByTime(60000));
    fireEvent.press(screen.getByRole('button', { name: 'Resend SMS' }));
    // Gives the resend promise time to settle, so its alert and the new countdown are on screen
    // for the checks.
    await act(async () => undefined);

    expect(resendOtp).toHaveBeenCalledWith(PHONE, 'hAsH123');
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('OTP has been resent to your phone number.')).toBeTruthy();
    expect(screen.getByText('Resend SMS in 60s')).toBeTruthy();
    // One more second proves that the new countdown is running and not just showing its starting
    // value.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend SMS in 59s')).toBeTruthy();
  });

  // Refusals resolve, failures reject. A reason from the backend is shown in either form, also
  // when it sits in response.data of a rejected call. Without one, a refusal reads 'Failed to
  // resend OTP' and a failure adds 'Please try again.'
  it.each<[string, () => Promise<ResendAnswer>, string]>([
    [
      'a refusal with a message',
      async () => answer({ success: false, message: 'Try later' }),
      'Try later',
    ],
    ['a refusal without one', async () => answer({ success: false }), 'Failed to resend OTP'],
    [
      'a failure',
      async () => Promise.reject(new Error('down')),
      'Failed to resend OTP. Please try again.',
    ],
    [
      'an error answer with a reason',
      async () =>
        Promise.reject({
          response: { status: 429, data: { success: false, message: 'Too many requests' } },
        }),
      'Too many requests',
    ],
  ])('reports %s and keeps the link', async (_case, outcome, message) => {
    // A failed call is logged by the store; that line is expected here.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    stubStores();
    resendOtp.mockImplementation(outcome);
    await openCodeScreen();

    act(() => jest.advanceTimersByTime(60000));
    fireEvent.press(screen.getByRole('button', { name: 'Resend SMS' }));
    await act(async () => undefined);

    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // No code went out, so the countdown does not start again and the partner can press the link
    // at once.
    expect(screen.getByRole('button', { name: 'Resend SMS' })).toBeTruthy();
    // Allows any number of log lines, including none for the plain refusals, but each must carry
    // the expected prefix, so an unrelated error hidden by the spy still fails the test.
    for (const [prefix] of logged.mock.calls) expect(prefix).toBe('Error resending OTP:');
    logged.mockRestore();
  });
});
