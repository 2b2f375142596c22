// What a phone row hands the dialler: the number as people write it, cleaned to a telephone
// number, or nothing at all with a toast.
import { resetApp } from '../../test/helpers/reset_app';
import { sandbox } from '../platform/sandbox';
import { dialNumber, telUrl } from './dial';
import { toastLog } from './toast';

// The dialling tests compare whole logs of calls and toasts, so an entry left by an earlier test
// would break them.
beforeEach(resetApp);

// The text is cut at 转 before anything is dropped: "0755 8888 8888 转 203" becomes "0755 8888 8888
// " and then "075588888888". Hyphens between groups stay.
describe('the address of a number', () => {
  test.each([
    ['a mobile number', '13800138000', 'tel:13800138000'],
    ['an international number with hyphens', '+86-755-8888', 'tel:+86-755-8888'],
    ['spaces between groups', '0755 8888 8888', 'tel:075588888888'],
    ['a full-width space and a tab', '0755\u30008888\t8888', 'tel:075588888888'],
    ['an area code in brackets', '(0755)8888-8888', 'tel:07558888-8888'],
    ['full-width brackets', '（0755）88888888', 'tel:075588888888'],
    ['dots between groups', '400.800.1234', 'tel:4008001234'],
    ['an extension after 转', '400-800-1234转8', 'tel:400-800-1234'],
    ['an extension after 转 with spaces', '0755 8888 8888 转 203', 'tel:075588888888'],
  ])('%s: %p dials %p', (_name, number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  // What remains must match the pattern from end to end, so one stray character refuses the whole
  // number. "转8" is cut to an empty text, which has no digit to match.
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['the text "null"', 'null'],
    ['only spaces and brackets', ' ( ) '],
    ['only an extension', '转8'],
    ['a script address', 'javascript:alert(1)'],
    ['a second address after a comma', '10086,tel:110'],
    ['a pause and tones for the dialler', '10086;ext=1'],
    ['signs only', '+-'],
    ['a plus inside the number', '138+0013'],
    ['a trailing hyphen', '0755-'],
    ['letters', '400-CALL-NOW'],
  ])('%s: %p dials nothing', (_name, number) => {
    expect(telUrl(number)).toBeNull();
  });
});

describe('dialling', () => {
  test('a number the phone can dial opens the dialler with its address', async () => {
    await dialNumber('0755 8888 8888');
    // The order matters here: the phone is asked first, and then the very same address is opened.
    expect(sandbox.calls('links').map((call) => [call.method, call.args])).toEqual([
      ['canOpenURL', ['tel:075588888888']],
      ['openURL', ['tel:075588888888']],
    ]);
    expect(toastLog()).toEqual([]);
  });

  test('a number with nothing to dial says so and asks the phone nothing', async () => {
    await dialNumber('转8');
    // A null address ends the call before the links are touched, so even canOpenURL is missing
    // from the log.
    expect(sandbox.calls('links')).toEqual([]);
    expect(toastLog()).toEqual(['该号码无法拨打']);
  });

  test('a phone that cannot dial opens nothing and says nothing', async () => {
    // A false answer ends the call quietly; the toast is kept for numbers that yield no address.
    sandbox.script('links.canOpenURL', [false]);
    await dialNumber('13800138000');
    expect(sandbox.calls('links').map((call) => call.method)).toEqual(['canOpenURL']);
    expect(toastLog()).toEqual([]);
  });
});
