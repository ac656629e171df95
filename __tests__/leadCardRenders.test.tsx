/*
 * Guards the cost of the leads list: with 1,000 leads in the cache, a change to one lead must not
 * redraw the other cards. The card's inner function is wrapped to log a lead id per render, the
 * app is opened on the Leads tab, and the log is emptied once the first drawing has settled. What
 * a test then finds in the log comes from its own change.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { FunctionComponent } from 'react';

import { LeadCard, type LeadCardProps } from '@/components/leads/LeadCard';
import { leadService } from '@/services/leadService';
import { leadKeys } from '@/stores/leadQueries';
import { useLeadStore } from '@/stores/leadStore';

import { answer, makeLead } from './support/leads';
import { flushReads, queryClient } from './support/queries';
import { stubStores } from './support/stores';

jest.mock('@/services/appService', () => ({
  appService: { getAppVersion: jest.fn(async () => undefined) },
}));
jest.mock('@/services/leadService', () => ({
  leadService: { getLeads: jest.fn(), respondToLead: jest.fn() },
}));

// Counts real renders of the card: the memo wrapper stays as it is, only the function it calls
// when its props changed is wrapped.
const renders: string[] = [];
/**
 * A memo component keeps its function in "type". The swap runs at load time, before the first
 * render, and changes the shared LeadCard object, so the list gets the counting version through
 * its own import.
 */
const memoised = LeadCard as unknown as { type: FunctionComponent<LeadCardProps> };
const cardBody = memoised.type;
memoised.type = (props) => {
  renders.push(props.quote._id);
  return cardBody(props);
};

const LEADS = Array.from({ length: 1000 }, (_, n) => makeLead(`L${n}`));

async function showThousandLeads() {
  // The key is built from the store's current state and has to match the one the screen reads;
  // getLeads staying uncalled below confirms that it does.
  queryClient().setQueryData(leadKeys.list(useLeadStore.getState()), LEADS);
  stubStores({
    isAuthenticated: true,
    partner: { phone: '9876543210', isApproved: true, isOnline: true },
  });
  renderRouter('./app', { initialUrl: '/leads' });
  expect(await screen.findByText('Pickup L0')).toBeTruthy();
  await flushReads();
  expect(leadService.getLeads).not.toHaveBeenCalled();
  // Emptied in place, because the wrapper keeps pushing to this same array.
  renders.length = 0;
}

describe('LeadCard renders with 1,000 leads', () => {
  it('draws only the new card when a lead arrives live', async () => {
    await showThousandLeads();

    act(() => useLeadStore.getState().addLead(makeLead('LIVE')));
    await flushReads();

    expect(screen.getByText('Pickup LIVE')).toBeTruthy();
    expect(renders).toContain('LIVE');
    // One render beyond the new card's first is tolerated; redrawing the cards already on screen
    // would exceed the limit.
    expect(renders.length).toBeLessThanOrEqual(2);
  });

  it('redraws none of the cards left when a lead leaves the list', async () => {
    await showThousandLeads();
    // Noted before the removal, because a card moving into the freed space may be drawn for the
    // first time. That is allowed, and the filter below ignores it.
    const shown = screen.getAllByText(/^Pickup L\d+$/).map((node) => String(node.props.children));

    act(() => useLeadStore.getState().removeLead('L0'));
    await flushReads();

    expect(screen.queryByText('Pickup L0')).toBeNull();
    expect(renders.filter((id) => shown.includes(`Pickup ${id}`))).toEqual([]);
  });

  it('redraws only the rejected card', async () => {
    jest
      .mocked(leadService.respondToLead)
      .mockResolvedValue(answer('respondToLead', { success: true }));
    await showThousandLeads();

    // A function and not a stored list, because the dialog adds a second "Reject" button after the
    // first press.
    const rejectButtons = () => screen.getAllByRole('button', { name: 'Reject' });
    // The first card's button, then the dialog's, which is drawn after the screens.
    fireEvent.press(rejectButtons()[0] ?? screen.root);
    await act(async () => fireEvent.press(rejectButtons().at(-1) ?? screen.root));
    await flushReads();

    expect(screen.getByText('REJECTED')).toBeTruthy();
    expect(renders).toContain('L0');
    expect(renders.length).toBeLessThanOrEqual(2);
  });
});
