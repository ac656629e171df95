/*
 * Checks that flipping the notification switch twice in quick succession starts a single system
 * request, and that the switch shows on once permission is granted. The service is mocked and its
 * initialize call is held open by hand, so the second flip arrives while the first is still
 * running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { notificationService } from '@/runtime/notificationService';

import NotificationsScreen from '../app/notifications';

jest.mock('@/runtime/notificationService', () => ({
  notificationService: {
    requestUserPermission: jest.fn(),
    initialize: jest.fn(),
    permissionStatus: jest.fn(),
  },
}));
jest.mock('@/platform/plainMessage', () => ({ showPlainMessage: jest.fn() }));

const service = jest.mocked(notificationService);

describe('Push Notifications screen', () => {
  it('asks the system once for two quick flips of the switch, then shows it on', async () => {
    service.requestUserPermission.mockResolvedValue(false);
    let grant: () => void = () => undefined;
    // The promise stays pending until grant is called. If it resolved at once, the two flips might
    // not overlap.
    service.initialize.mockImplementation(() => new Promise<void>((resolve) => (grant = resolve)));
    service.permissionStatus.mockResolvedValue('authorized');
    render(<NotificationsScreen />);
    const toggle = await screen.findByLabelText('Allow Notifications');
    // Lets the permission read at opening settle before the first flip.
    await act(async () => undefined);

    fireEvent(toggle, 'valueChange', true);
    fireEvent(toggle, 'valueChange', true);
    await act(async () => grant());

    expect(service.initialize).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Allow Notifications').props.on).toBe(true);
  });
});
