// A lead id of another partner, or one that names nothing, opens the not-found view: the backend
// answers both alike, and nothing of the other partner's lead shows.
import { createSandboxClient, expectVisible, homeTab, signIn } from '../lib.mjs';

async function json(baseURL, path, body) {
  const response = await fetch(new URL(path, baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** A second approved partner with a fresh lead of their own; the lead's id. */
async function otherPartnersLead(baseURL) {
  const sandbox = createSandboxClient(baseURL);
  const phone = '9812345670';
  await json(baseURL, '/api/partner/auth/check-profile', { phone, appHash: null });
  const otp = await sandbox.latestCode(phone);
  await json(baseURL, '/api/partner/auth/verify-otp', { phone, otp });
  await sandbox.approve(phone);
  const [id] = await sandbox.newLeads(phone, 1);
  if (!id) throw new Error('no lead for the other partner');
  return id;
}

export default async function leadOfAnotherPartner({ page, sandbox, shot, baseURL }) {
  const foreign = await otherPartnersLead(baseURL);
  await signIn(page, sandbox, '9876543210');
  await expectVisible(homeTab(page), 'the Home tab after signing in');

  for (const address of [`/lead/${foreign}`, '/lead/ffffffffffffffffffffffff', '/lead/a%2F..']) {
    await page.goto(address);
    await expectVisible(
      page.getByRole('heading', { name: 'Not Found' }),
      `"Not Found" for ${address}`,
    );
    await expectVisible(
      page.getByText('Lead details could not be found.', { exact: true }),
      'the not-found text',
    );
    for (const part of ['YOUR BID', 'QUOTE NOW', 'ROUTE & MAP']) {
      if (await page.getByText(part, { exact: true }).count()) {
        throw new Error(`"${part}" shows for ${address}`);
      }
    }
    if (address.includes(foreign)) await shot('not-found');
  }
}
