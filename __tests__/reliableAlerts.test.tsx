/*
 * Checks the Reliable Alerts screen against different phones, and the card on Home that offers it.
 * onPhone sets what the mocked device reports and must run before the screen is rendered, because
 * the screen reads the settings on opening. The test alert passes through the real store: the
 * mocked service answers the send, and noteTestAlert plays the arrival. Language, alert state and
 * device storage outlive a render, so they are reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { AlertsOffer } from '@/components/alerts/AlertsOffer';

import { showLanguage } from '@/i18n';
import { MAKER_PAGES } from '@/lib/alerts/makers';
import { deviceMaker } from '@/platform/deviceMaker';
import { deviceSettings, type AlertSettings } from '@/platform/deviceSettings';
import { testAlertService } from '@/services/testAlertService';
import { useAuthStore } from '@/stores/authStore';
import { noteTestAlert, useTestAlertStore } from '@/stores/testAlertStore';
import type { Partner } from '@/types';

import ReliableAlertsScreen from '../app/reliable-alerts';

// opensPages is plain data and not a mock function, so it keeps its last value until onPhone
// assigns it again.
jest.mock('@/platform/deviceSettings', () => ({
  deviceSettings: {
    opensPages: true,
    read: jest.fn(),
    openNotifications: jest.fn(async () => undefined),
    openChannel: jest.fn(async () => undefined),
    openBattery: jest.fn(async () => undefined),
    openMakerPage: jest.fn(async () => undefined),
  },
}));
jest.mock('@/platform/deviceMaker', () => ({ deviceMaker: { manufacturer: jest.fn() } }));
jest.mock('@/services/testAlertService', () => ({ testAlertService: { send: jest.fn() } }));
jest.mock('@/runtime/notificationService', () => ({
  notificationService: { initialize: jest.fn(async () => undefined) },
}));

const settings = jest.mocked(deviceSettings);
const maker = jest.mocked(deviceMaker);
const service = jest.mocked(testAlertService);

/**
 * Sets all three device facts together so that none carries over from the test before. A null
 * manufacturer with opensPages false stands for a browser.
 */
function onPhone(read: AlertSettings, manufacturer: string | null, opensPages = true) {
  (settings as { opensPages: boolean }).opensPages = opensPages;
  settings.read.mockResolvedValue(read);
  maker.manufacturer.mockReturnValue(manufacturer);
}

async function open() {
  // Mounts this one route without the app's layouts, so no sign-in state is needed.
  renderRouter({ 'reliable-alerts': ReliableAlertsScreen }, { initialUrl: '/reliable-alerts' });
  await screen.findByText('Never Miss a Lead');
  // Lets the pending settings read land, so the checks that follow can query without waiting.
  await act(async () => undefined);
}

const MAKER_NAMES = [
  'Xiaomi / Redmi / POCO',
  'Samsung',
  'realme / OPPO / OnePlus',
  'vivo / iQOO',
  'Other phones',
];

afterEach(async () => {
  // Settles a check left waiting, which stops its timer.
  act(() => useTestAlertStore.getState().arrived());
  await showLanguage('en');
});

describe('the Reliable Alerts screen', () => {
  it('shows what an Android phone reports, its maker’s steps, and opens their pages', async () => {
    // One value of each kind, so the three rows show "On", "Off" and "Check this on your phone" in
    // a single render.
    onPhone({ notifications: 'on', channel: 'off', battery: 'unknown' }, 'Xiaomi');
    await open();

    expect(screen.getByLabelText('Notifications allowed: On')).toBeOnTheScreen();
    expect(screen.getByLabelText('New lead alerts on: Off')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Allow the app to run in the background: Check this on your phone'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Steps for your phone')).toBeOnTheScreen();
    expect(screen.getByText('Xiaomi / Redmi / POCO')).toBeOnTheScreen();
    expect(screen.getByText('Turn on Autostart for Tuvoro Partner.')).toBeOnTheScreen();
    // A recognised maker narrows the steps to its own section; the next test covers the full list.
    expect(screen.queryByText('Samsung')).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Open Phone Settings' })),
    );
    expect(settings.openMakerPage).toHaveBeenCalledWith(MAKER_PAGES.xiaomi);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Open Battery Settings' })),
    );
    expect(settings.openBattery).toHaveBeenCalledTimes(1);
    // The name must match in full, so "Open Battery Settings" and "Open Phone Settings" are not
    // counted among the two.
    expect(screen.getAllByRole('button', { name: 'Open Settings' })).toHaveLength(2);
  });

  it('says to check on the phone what a browser cannot read, and lists every maker', async () => {
    onPhone({ notifications: 'off', channel: 'unknown', battery: 'unknown' }, null, false);
    await open();

    expect(screen.getByLabelText('Notifications allowed: Off')).toBeOnTheScreen();
    expect(screen.getByLabelText('New lead alerts on: Check this on your phone')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Allow the app to run in the background: Check this on your phone'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Steps by phone maker')).toBeOnTheScreen();
    for (const name of MAKER_NAMES) expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open Phone Settings' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();

    // Where settings pages cannot be opened, a refused notification permission still gets a
    // button, and it goes through openNotifications.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Allow' })));
    expect(settings.openNotifications).toHaveBeenCalledTimes(1);
  });

  it('sends one test alert for two presses, then says it works when it arrives', async () => {
    onPhone({ notifications: 'on', channel: 'on', battery: 'unknown' }, 'samsung');
    service.send.mockResolvedValue({ success: true, data: { sentTo: 1 } });
    await open();

    // Both presses come before the answer to the first send has been awaited, so the second has to
    // be ignored while the first is under way.
    fireEvent.press(screen.getByRole('button', { name: 'Send Test Alert' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send Test Alert' }));
    expect(
      await screen.findByText('Test alert sent. It should arrive within a few seconds.'),
    ).toBeOnTheScreen();
    expect(service.send).toHaveBeenCalledTimes(1);

    // Hands the store the data of an arriving test alert, which moves the screen from "sent" to
    // "working".
    act(() => noteTestAlert({ type: 'test_alert', channelId: 'tuvoro_new_orders' }));
    expect(screen.getByText('Alerts are working')).toBeOnTheScreen();
  });

  it('shows the backend’s refusal instead of "sent"', async () => {
    onPhone({ notifications: 'on', channel: 'on', battery: 'unknown' }, 'vivo');
    service.send.mockResolvedValue({ success: false, message: 'No device registered for alerts' });
    await open();

    fireEvent.press(screen.getByRole('button', { name: 'Send Test Alert' }));
    expect(await screen.findByText('No device registered for alerts')).toBeOnTheScreen();
    // A pattern and not the full sentence, so any wording that begins with "Test alert sent" would
    // fail the test.
    expect(screen.queryByText(/Test alert sent/)).toBeNull();
  });

  it('draws in Hindi once Hindi is chosen', async () => {
    await showLanguage('hi');
    onPhone({ notifications: 'on', channel: 'unknown', battery: 'unknown' }, 'OnePlus');
    // Rendered directly because open waits for the English title, which never appears here.
    renderRouter({ 'reliable-alerts': ReliableAlertsScreen }, { initialUrl: '/reliable-alerts' });

    expect(await screen.findByText('कोई लीड न छूटे')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.getByLabelText('नोटिफ़िकेशन की अनुमति: चालू')).toBeOnTheScreen();
    expect(screen.getByText('आपके फ़ोन के लिए कदम')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'टेस्ट अलर्ट भेजें' })).toBeOnTheScreen();
  });
});

describe('the offer on Home', () => {
  const OFFER = 'Check that new lead alerts reach this phone, even while it sleeps.';
  const partner = (isApproved: boolean) =>
    ({ phone: '9000000001', name: 'Rajesh Kumar', isApproved }) as Partner;

  beforeEach(async () => {
    // The offer remembers on the device that it was made, so without this the first test would
    // suppress it in the second.
    await AsyncStorage.clear();
  });

  it('is made once on this device, to an approved partner', async () => {
    useAuthStore.setState({ partner: partner(true) });
    const first = render(<AlertsOffer />);
    expect(await screen.findByText(OFFER)).toBeOnTheScreen();
    // Unmounted without a press: being shown is enough to use the offer up.
    first.unmount();

    render(<AlertsOffer />);
    // Gives the stored mark time to be read; without the wait the offer would be absent simply
    // because nothing had loaded yet.
    await act(async () => undefined);
    expect(screen.queryByText(OFFER)).toBeNull();
  });

  it('waits while the partner is not yet approved', async () => {
    useAuthStore.setState({ partner: partner(false) });
    render(<AlertsOffer />);
    await act(async () => undefined);
    expect(screen.queryByText(OFFER)).toBeNull();

    // Approval arrives while the component is mounted. The offer then appears without a new render
    // call, which also shows that the wait did not use it up.
    act(() => useAuthStore.setState({ partner: partner(true) }));
    expect(await screen.findByText(OFFER)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Not Now' }));
    expect(screen.queryByText(OFFER)).toBeNull();
  });
});
