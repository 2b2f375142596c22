// A stand-in for the endpoint operations the login pages call, on the shared wire: each call stays
// pending until the test answers it, so a test decides when (and whether) an answer arrives.
// Answers reach the pages as given; a refusal shows the server's words as the request layer would.
import { makeLogin } from '../../../../test/factories';
import { fakeNetWire, type NetWire } from '../../../../test/helpers/net_wire';
import { withOverrides } from '../../../../test/helpers/overrides';
import { prepareAppTest } from '../../../../test/helpers/reset_app';

export const LOGIN_OPERATIONS = [
  'getMessageRandomNumber',
  'sendMessageWithRandomNumber',
  'codeLogin',
  'passwordLogin',
  'getWxToken',
  'wxLogin',
] as const;

export type LoginOperation = (typeof LOGIN_OPERATIONS)[number];

export type Wire = NetWire<LoginOperation>;

export function fakeWire(): Wire {
  // The pages' own checks are under test here, so a throwing callback reaches the test.
  return fakeNetWire(LOGIN_OPERATIONS, { decode: false, guard: false });
}

/** The shared login answer, with fields to override (plain values too) or drop (undefined). */
export function makeLoginData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(makeLogin(), overrides);
}

/** A fresh app and wire for each test, on fake timers. */
export async function prepareLoginTest(): Promise<Wire> {
  await prepareAppTest();
  return fakeWire();
}
