/*
 * Pins down the string rules that decide how an address is treated, using tables of inputs and
 * expected results. The first table puts each address through four predicates at once, because
 * they deliberately disagree on odd input. The second covers joining a base with a path and
 * splitting a URL into origin and path, which the request layer uses to build its targets and
 * compare hosts.
 */
import { isAbsoluteUrl, isHttpsUrl, isLoadableUrl, isOpenableLink, joinUrl, originOf, pathOf } from '../url_rules';

describe('the URL rules', () => {
  // [address, absolute (another host), the web page loads it, opened as a link, an https package]
  test.each<[string, boolean, boolean, boolean, boolean]>([
    ['https://example.com/a.apk', true, true, true, true],
    ['http://example.com/page', true, true, true, false],
    ['HTTPS://Example.com/', true, true, true, true],
    ['  https://example.com/x  ', false, true, true, false],
    ['https://exa mple.com/', true, true, false, false],
    ['https://', true, true, false, false],
    ['/api/getlist', false, false, false, false],
    ['javascript:alert(1)', false, false, false, false],
    ['file:///etc/hosts', false, false, false, false],
    ['null', false, false, false, false],
    ['', false, false, false, false],
  ])('%j', (url, absolute, loadable, openable, https) => {
    // Same order as the columns above. The padded address shows the split: not absolute, yet
    // loadable and openable.
    expect([isAbsoluteUrl(url), isLoadableUrl(url), isOpenableLink(url), isHttpsUrl(url)]).toEqual([
      absolute,
      loadable,
      openable,
      https,
    ]);
  });

  test('no link at all opens nothing', () => {
    expect([isOpenableLink(undefined), isOpenableLink(null)]).toEqual([false, false]);
  });
});

describe('the request layer helpers', () => {
  test.each([
    ['http://api.test:8080', '/api/getlist', 'http://api.test:8080/api/getlist'],
    ['http://api.test:8080/', '/api/getlist', 'http://api.test:8080/api/getlist'],
    ['http://api.test:8080/base', 'bills', 'http://api.test:8080/base/bills'],
  ])('joinUrl(%s, %s) is %s', (base, path, joined) => {
    // Exactly one slash ends up at the seam, whichever side brings it.
    expect(joinUrl(base, path)).toBe(joined);
  });

  test.each([
    ['HTTP://Api.Test:80/x?y', 'http://api.test', '/x'],
    ['https://user@host.test:443/a/b#c', 'https://host.test', '/a/b'],
    ['https://host.test:8443', 'https://host.test:8443', '/'],
    ['/relative/path?q', undefined, '/relative/path'],
  ])('%s: origin %s, path %s', (url, origin, path) => {
    // Origins compare as text, so case, user info and default ports (80, 443) are dropped while
    // 8443 stays. An empty path becomes "/".
    expect([originOf(url), pathOf(url)]).toEqual([origin, path]);
  });
});
