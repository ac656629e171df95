import { tint } from './tint';

describe('tint', () => {
  it.each([
    ['#22C55E', '15', '#22C55E15'],
    ['#F59E0B', '20', '#F59E0B20'],
    ['rgba(0, 0, 0, 0.5)', '15', 'rgba(0, 0, 0, 0.5)'],
  ] as const)('tints %s with %s', (color, alpha, expected) => {
    expect(tint(color, alpha)).toBe(expected);
  });
});
