import { smsNumberFor } from './sms_challenge';

describe('smsNumberFor', () => {
  test.each([
    ['0', '20240'],
    ['123', '994277'],
    ['100000', '933687'],
    // the modulus itself wraps back to the offset
    ['999983', '20240'],
    // a negative challenge still lands inside the range
    ['-1', '12321'],
    // far beyond 2^53: exact, not a rounded double
    ['123456789012345678901234567890', '30437'],
  ])('challenge %s answers %s', (random, expected) => {
    expect(smsNumberFor(random)).toBe(expected);
  });

  test.each(['', '12ab', '1.5', ' 12', '1e5', '+3'])('refuses %j', (random) => {
    expect(() => smsNumberFor(random)).toThrow();
  });
});
