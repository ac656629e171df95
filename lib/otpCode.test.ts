import { extractOtpCode } from './otpCode';

describe('extractOtpCode', () => {
  it.each([
    ['Your Tuvoro code is 4821. FA+9qCX9VSu', '4821'],
    ['Use 12 as ref, your code is 4821', '4821'], // two-digit number first
    ['Ref 12345: your code is 4821', '12345'], // five-digit run first wins
    ['Code 482193 expires soon', '482193'],
    ['<#> 4821 is your code', '4821'],
    ['Order A12345B, code 7788', '7788'], // digits inside a word do not count
    ['Call 1234567 now', undefined], // seven digits are not a code
    ['Code:4821', '4821'],
    ['code_4821 only', undefined], // underscore makes it one word
    ['123 and 12', undefined],
    ['No code here', undefined],
    ['', undefined],
  ])('%j → %j', (text, code) => {
    expect(extractOtpCode(text)).toBe(code);
  });
});
