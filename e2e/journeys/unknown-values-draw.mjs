// Answers that carry values this build has never seen still draw: a lead with a new status, trip
// type and stop type and no offered vehicles stays among the others, and so does a trip with a
// new status and stop type.
import { expectVisible, homeTab, signIn } from '../lib.mjs';

/** Changes the first item of the list an answer carries, as a newer backend might send it. */
async function reshapeFirst(page, pattern, listOf, change) {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const list = listOf(body);
    if (Array.isArray(list) && list.length > 0) list[0] = change(list[0]);
    await route.fulfill({ response, json: body });
  });
}

export default async function unknownValuesDraw({ page, sandbox, shot }) {
  const phone = '9876543210';
  await sandbox.newLeads(phone, 3);
  await signIn(page, sandbox, phone);
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  let odd;
  await reshapeFirst(
    page,
    '**/api/partner/quote/all?**',
    (b) => b?.data?.quotes,
    (lead) => {
      odd = lead;
      const { vehiclesOffered: _dropped, ...rest } = lead;
      return {
        ...rest,
        status: 'on_hold',
        bookingId: {
          ...lead.bookingId,
          tripType: 'shuttle',
          routeStops: (lead.bookingId?.routeStops ?? []).map((stop, i) =>
            i === 1 ? { ...stop, type: 'waypoint' } : stop,
          ),
        },
      };
    },
  );
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expectVisible(page.getByText('NEW OPPORTUNITY').first(), 'the other new leads');
  if (!odd) throw new Error('no lead list went out');
  const place = odd.bookingId?.routeStops?.[0]?.location?.split(',')[0];
  if (place) await expectVisible(page.getByText(place).first(), `the reshaped lead from ${place}`);
  await shot('leads-with-unknown-values');

  await reshapeFirst(
    page,
    '**/api/partner/trips',
    (b) => b?.data?.trips,
    (trip) => ({
      ...trip,
      status: 'on-hold',
      routeStops: [...trip.routeStops, { ...trip.routeStops[0], id: 'extra', type: 'waypoint' }],
    }),
  );
  await page.getByRole('tab', { name: 'Trips' }).click();
  await expectVisible(page.getByText('My Trips', { exact: true }), 'the Trips tab');
  await expectVisible(page.getByRole('button').filter({ hasText: '₹' }).first(), 'trip cards');
  await shot('trips-with-unknown-values');
}
