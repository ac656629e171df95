// A wrong code is refused with "Invalid OTP" and the four boxes are emptied for another try.
import { expectHidden, expectVisible, openLogin, otpBox, requestCode, typeCode } from '../lib.mjs';

export default async function wrongCode({ page, sandbox, shot }) {
  const phone = '9876543210';
  await openLogin(page);
  await requestCode(page, phone, shot);
  const code = await sandbox.latestCode(phone);
  // Moves each digit up by one, with 9 wrapping to 0, so 4096 becomes 5107: the same length, yet
  // different from the real code in every position.
  const wrong = [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');
  await typeCode(page, wrong);

  await expectVisible(page.getByText('Invalid OTP', { exact: true }), 'the alert "Invalid OTP"');
  await expectHidden(page.getByText('Verifying OTP...'), 'the "Verifying OTP..." overlay');
  await shot('invalid-otp');
  // Each box is read once, without waiting, so the boxes must already be empty when the checks
  // above have passed.
  for (let n = 1; n <= 4; n += 1) {
    const value = await otpBox(page, n).inputValue();
    if (value !== '')
      throw new Error(`box "OTP digit ${n}" still holds "${value}" after the refusal`);
  }
}
