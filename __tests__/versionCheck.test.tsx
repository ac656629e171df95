/*
 * Checks the app's version check against a faked installed version, a faked backend answer and a
 * faked Linking module, while the real alert provider draws the dialogs. Most tests go through one
 * helper, which sets both versions, mounts the provider and runs the check, after which they read
 * the screen or press a button. The last test instead starts the app's runtime hook twice to cover
 * the limit of one check per launch. The mocks are shared by the whole module, so they are reset
 * before each test and set up again before the check runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AlertProvider, useAlert } from '@/components/alert/AlertProvider';
import type { AlertApi } from '@/types/alert';
import { useAppRuntime } from '@/runtime/useAppRuntime';
import { checkAppVersion } from '@/runtime/useVersionCheck';
import { appService } from '@/services/appService';
import type { AppVersionInfo } from '@/types';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so this prefix has to stay. The object is constant but its
 * field changes from test to test.
 */
const mockInstalled: { version: string | null } = { version: '1.0.0' };
// A getter, so the version is looked up at each access; a plain property would freeze the value
// from the time the module was first loaded.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockInstalled.version;
  },
}));
jest.mock('@/services/appService', () => ({ appService: { getAppVersion: jest.fn() } }));

/**
 * jest.mocked changes only the type. The Linking functions must already be mocks from the test
 * setup, or mockReset below would not exist on them.
 */
const getAppVersion = jest.mocked(appService.getAppVersion);
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

const MARKET = 'market://details?id=com.bexmon.tuvoropartner';
const WEB_LISTING = 'https://play.google.com/store/apps/details?id=com.bexmon.tuvoropartner';
const REQUIRED_TEXT =
  'A new version of the app is required to continue. Please update to the latest version.';
const AVAILABLE_TEXT = 'A new version of the app is available. Would you like to update now?';

/**
 * Hands out showAlert from inside a real AlertProvider, since the hook can only be called by a
 * component. Probe stores the api on each render and the returned function looks it up when
 * called, so it uses the latest one.
 */
function renderAlerts() {
  let api: AlertApi | undefined;
  function Probe() {
    api = useAlert();
    return null;
  }
  render(
    <AlertProvider>
      <Probe />
    </AlertProvider>,
  );
  return { showAlert: (...args: Parameters<AlertApi['showAlert']>) => api?.showAlert(...args) };
}

/**
 * Both versions must be in place before the check starts. Awaiting act lets the alert's state
 * change reach the screen before the caller looks at it.
 */
async function runCheck(installed: string | null, info: AppVersionInfo | undefined) {
  mockInstalled.version = installed;
  getAppVersion.mockResolvedValue(info);
  const { showAlert } = renderAlerts();
  await act(() => checkAppVersion(showAlert));
}

/**
 * fireEvent does not wait for promises a button handler starts. setImmediate fires after the
 * queued promise callbacks, so the calls to Linking have been made by the time this resolves.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// mockReset drops recorded calls and answers alike. The default is a device whose store app can be
// opened; getAppVersion gets no default, so each test has to supply its answer.
beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  getAppVersion.mockReset();
});

describe('version check', () => {
  it('offers an optional update when only the stable version is newer', async () => {
    // Installed 1.0.5 equals the required version, so nothing is forced, but it is below stable
    // 1.1.0, so the update is offered.
    await runCheck('1.0.5', { requiredAppVersion: '1.0.5', stableAppVersion: '1.1.0' });

    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText(AVAILABLE_TEXT)).toBeTruthy();
    // Comparing the whole list pins the order of the buttons and rules out a third one.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Later',
      'Update',
    ]);
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  // Installed 1.0.4 is below required 1.0.5 in both rows. Stable 1.0.3 shows that the requirement
  // holds even when stable is older than the installed build; stable 9.0.0 shows that it wins over
  // the optional offer.
  it.each([
    ['1.0.4', '1.0.5', '1.0.3'],
    ['1.0.4', '1.0.5', '9.0.0'],
  ])(
    'requires an update for %s below required %s (stable %s)',
    async (installed, required, stable) => {
      await runCheck(installed, { requiredAppVersion: required, stableAppVersion: stable });

      expect(screen.getByText('Update Required')).toBeTruthy();
      expect(screen.getByText(REQUIRED_TEXT)).toBeTruthy();
      // "Update Now" has to be the sole button: a required update offers no "Later".
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Update Now',
      ]);
    },
  );

  // In the first row "2.0" must count as equal to "2.0.0", so a missing part may not make a
  // version older. The last two rows leave one side of the comparison out, and that must end in
  // silence, not in a prompt.
  it.each<[string, string | null, AppVersionInfo | undefined]>([
    ['an up-to-date build', '2.0', { requiredAppVersion: '1.9.9', stableAppVersion: '2.0.0' }],
    ['the request fallback', '1.0.0', { requiredAppVersion: '1.0.0', stableAppVersion: '1.0.0' }],
    [
      'an unknown installed version',
      null,
      { requiredAppVersion: '1.0.0', stableAppVersion: '1.0.0' },
    ],
    ['an answer without data', '0.1.0', undefined],
  ])('shows nothing for %s', async (_case, installed, info) => {
    await runCheck(installed, info);
    expect(screen.queryByText('Update Required')).toBeNull();
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  it('opens the store app listing from "Update Now" and closes the dialog', async () => {
    await runCheck('1.0.4', { requiredAppVersion: '1.0.5', stableAppVersion: '1.0.5' });

    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await flush();

    expect(screen.queryByText('Update Required')).toBeNull();
    expect(canOpenURL).toHaveBeenCalledWith(MARKET);
    expect(openURL).toHaveBeenCalledWith(MARKET);
  });

  it('falls back to the web listing on a device without a store app', async () => {
    // Replaces the default from beforeEach for this test alone.
    canOpenURL.mockResolvedValue(false);
    await runCheck('1.0.5', { requiredAppVersion: '1.0.0', stableAppVersion: '1.1.0' });

    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await flush();

    // The count matters as well as the address: the market link must not be tried first when no
    // app can open it.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(WEB_LISTING);
  });

  it('"Later" only closes', async () => {
    await runCheck('1.0.5', { requiredAppVersion: '1.0.0', stableAppVersion: '1.1.0' });

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await flush();

    expect(screen.queryByText('Update Available')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The earlier tests call checkAppVersion directly, which leaves the single run of useAppRuntime
  // for this one. Another test in this module that mounts the hook before it could use that run
  // up.
  it('runs once per launch, however often the root mounts', async () => {
    // What the root layout does: start the app's runtime under the alert provider.
    function Runtime() {
      useAppRuntime(useAlert().showAlert);
      return null;
    }
    mockInstalled.version = '1.0.4';
    getAppVersion.mockResolvedValue({ requiredAppVersion: '1.0.5', stableAppVersion: '1.0.5' });
    const tree = (
      <AlertProvider>
        <Runtime />
      </AlertProvider>
    );
    const first = render(tree);
    await flush();
    expect(screen.getByText('Update Required')).toBeTruthy();
    first.unmount();

    render(tree);
    await flush();

    // The mock is not reset between the two mounts, so one call covers both. The second mount has
    // a fresh provider, so a dialog there could only come from a second check.
    expect(getAppVersion).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update Required')).toBeNull();
  });
});
