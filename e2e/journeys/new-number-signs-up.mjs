// A number the backend has never seen signs up and is sent to complete its profile.
import { expectVisible, signIn } from '../lib.mjs';

export default async function newNumberSignsUp({ page, sandbox, shot }) {
  await signIn(page, sandbox, '9000000001', shot);
  await expectVisible(
    page.getByText(/^Complete (Your )?Profile$/),
    'the complete-profile screen after the code',
  );
  await shot('complete-profile');
}
