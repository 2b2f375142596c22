/*
 * Pins how dotted version strings are ordered and when an update is offered. Each row pairs a
 * server version with an installed one; readable pairs give a yes or no, unreadable ones give
 * undefined from the comparison and a `FormatError` from the yes-or-no question.
 */
import { FormatError } from '../../../model/json';
import { compareVersions, isNewerVersion } from '../version_compare';

describe('versions are compared part by part as numbers', () => {
  // A missing part counts as zero, so 1.0 equals 1.0.0. The twenty-digit first part exceeds
  // Number's exact integers, yet .1 must still beat .0.
  test.each([
    ['1.10.0', '1.9.0', true],
    ['1.2.10', '1.3.0', false],
    ['1.2.10', '1.2.9', true],
    ['1.2.0', '1.1.9', true],
    ['1.1.0', '1.0.10', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.1', '1.0', true],
    ['2', '1.99.99', true],
    ['01.2', '1.2', false],
    ['1.0.0', '1.0.1', false],
    ['12345678901234567890.1', '12345678901234567890.0', true],
  ])('server %s against installed %s offers an update: %s', (server, installed, expected) => {
    expect(isNewerVersion(server, installed)).toBe(expected);
  });

  test.each([
    ['', '1.0.0'],
    ['1.x.0', '1.0.0'],
    ['1..0', '1.0.0'],
    ['v1.2', '1.0.0'],
    ['1.2.', '1.0.0'],
    ['2.0.0', 'unknown'],
    ['2.0.0', ''],
  ])('an unreadable version (%s against %s) cannot be compared', (server, installed) => {
    expect(compareVersions(server, installed)).toBeUndefined();
    expect(() => isNewerVersion(server, installed)).toThrow(FormatError);
  });

  test('no version at all cannot be compared', () => {
    expect(() => isNewerVersion(undefined, '1.0.0')).toThrow(FormatError);
    expect(() => isNewerVersion(null, '1.0.0')).toThrow(FormatError);
  });
});
