/*
 * Opens the lead preview route through the app's router with the lead service mocked, and checks
 * that the screen draws and edits a sample of its own. Every test enters through openPreview,
 * which waits for the header before anything else is asserted. The proof that nothing reaches the
 * backend lies in the service mocks, which must show no details, respond or requote call.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { leadService } from '@/services/leadService';
import { STOP_COLORS } from '@/theme';
import type { Partner } from '@/types';

import { listAnswer } from './support/leads';
import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
jest.mock('@/services/leadService', () => ({
  leadService: {
    getLeads: jest.fn(),
    getLeadDetails: jest.fn(),
    respondToLead: jest.fn(),
    requoteLead: jest.fn(),
  },
}));

const APPROVED: Partner = { phone: '9876543210', name: 'Asha', isApproved: true, isOnline: true };

beforeEach(() => {
  jest.mocked(leadService.getLeads).mockResolvedValue(listAnswer([]));
  stubStores({ isAuthenticated: true, partner: APPROVED });
});

async function openPreview() {
  renderRouter('./app', { initialUrl: '/leads/sample' });
  expect(await screen.findByRole('header', { name: 'Booking Details' })).toBeTruthy();
}

describe('the lead preview', () => {
  it('shows its own sample at its address, with markers titled by their place', async () => {
    await openPreview();
    expect(screen.getByText('Outstation Trip')).toBeTruthy();
    expect(screen.getByText('Tue, 18 Mar, 2025 • 7:00 am')).toBeTruthy();
    expect(screen.getByText('Competitor Bids (3)')).toBeTruthy();
    expect(screen.getByText('4.8 (210+ trips)')).toBeTruthy();
    // Title and colour are compared as pairs in drawing order, so a swapped marker fails as surely
    // as a wrong colour.
    expect(
      screen.getAllByTestId('map-marker').map((m) => [m.props.title, m.props.pinColor]),
    ).toEqual([
      ['Pickup', STOP_COLORS.pickup],
      ['Stop 1', STOP_COLORS.stop],
      ['Drop-off', STOP_COLORS.drop],
    ]);
    expect(screen.getByTestId('map-polyline').props.strokeWidth).toBe(4);
    expect(leadService.getLeadDetails).not.toHaveBeenCalled();
  });

  it('edits the sample quote in a sheet that only closes', async () => {
    // Silences the log and records it: the logged line is what the test can observe of a submitted
    // sample.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Re-edit My Quote' }));
    expect(screen.getByText('Edit Your Quote')).toBeTruthy();
    expect(screen.getByLabelText('Quote Amount (₹)').props.value).toBe('8600');
    expect(screen.getByText('Estimated range: ₹7,800 - ₹9,400')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Select Vehicle: SUV' }));
    expect(screen.getByRole('menuitem', { name: 'SUV' })).toBeSelected();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Tempo Traveller' }));
    expect(screen.queryByRole('menuitem', { name: 'Sedan' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Quote Amount (₹)'), '9100');
    // The last button of that name is pressed. The fallback after ?? only satisfies the type of
    // at(), since getAllByRole throws when nothing matches.
    await act(async () =>
      fireEvent.press(
        screen.getAllByRole('button', { name: 'Submit Quote' }).at(-1) ??
          screen.getByText('Submit Quote'),
      ),
    );

    // The amount is the typed text, still a string, not the 8600 the field opened with.
    expect(info).toHaveBeenCalledWith('Submitting quote:', '9100', 'traveler');
    expect(screen.queryByText('Edit Your Quote')).toBeNull();
    expect(leadService.respondToLead).not.toHaveBeenCalled();
    expect(leadService.requoteLead).not.toHaveBeenCalled();
    info.mockRestore();
  });
});
