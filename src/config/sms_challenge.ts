// The SMS challenge step shared by the login pages and the stand-in server.
//
// Before it sends an SMS code the server hands out a random number ("/api/getrandnumber"); the
// app answers it with the number this step derives, sent as "number" with "/api/sendhms". The
// server runs the same step and sends the SMS only when the two agree, so a script that never
// asked for a challenge cannot trigger messages. This is the demo derivation; a production server
// would agree its own constants with the app build.
//
//   number = (random × 7919 + 20240) mod 999983, taken into 0 … 999982
//
// BigInt keeps the product exact for challenges of any length.

const MULTIPLIER = 7919n;
const OFFSET = 20240n;
const MODULUS = 999983n;

const INTEGER = /^-?[0-9]+$/;

/** The answer number for a challenge written in decimal digits; throws for any other text. */
export function smsNumberFor(random: string): string {
  if (!INTEGER.test(random)) {
    throw new Error('challenge is not a decimal integer');
  }
  const value = (BigInt(random) * MULTIPLIER + OFFSET) % MODULUS;
  return (value < 0n ? value + MODULUS : value).toString();
}
