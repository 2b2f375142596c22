// The app's URL rules and the request layer's URL helpers, each named once. Screens ask the rule
// they mean instead of writing a pattern:
//
//   if (isOpenableLink(model.adsLink)) openWebPage(model.adsLink.trim());    // a server-given link
//   if (isHttpsUrl(record.url)) installer.downloadAndInstall(record.url, …);  // a package
//
// The helpers below the rules build what the request layer sends: the joined address, the query
// in the map's order with form encoding, and the origin that decides where the token may go.
import { doubleText, hasText } from '../model/json';
import type { Params } from './net';

// ---- the rules --------------------------------------------------------------------------------

/** An address of its own (http or https): the request layer sends it as given, not to the API. */
export function isAbsoluteUrl(url: string): boolean {
  return /^https?:/i.test(url);
}

/** An address the in-app web page loads: http(s) only, so a given address runs no local file or script. */
export function isLoadableUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * A link from the server that the app opens in its web page, or a picture of a fragment it shows:
 * a real text, one http(s) address.
 */
export function isOpenableLink(link: string | null | undefined): link is string {
  return hasText(link) && /^https?:\/\/\S+$/i.test(link.trim());
}

/** An https address with a host: the only kind the update installer may fetch. */
export function isHttpsUrl(url: string): boolean {
  return /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(url);
}

// ---- the request layer's helpers ---------------------------------------------------------------

/** Appends a path to the base URL; a doubled "/" after the scheme collapses to one. */
export function joinUrl(base: string, path: string): string {
  const joined = `${base}/${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined);
  const head = scheme === null ? '' : scheme[0];
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

/** Form encoding as browsers submit forms: a blank as "+", "+" as "%2B". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function paramText(value: string | number): string {
  if (typeof value === 'string') return value;
  return Number.isSafeInteger(value) ? String(value) : doubleText(value);
}

/** name=value pairs in the map's order; an absent value as the bare name; "" for an empty map. */
export function renderQuery(params: Params | null | undefined): string {
  if (params === null || params === undefined) return '';
  const pairs: string[] = [];
  for (const [name, value] of params) {
    pairs.push(value === null || value === undefined ? formEncode(name) : `${formEncode(name)}=${formEncode(paramText(value))}`);
  }
  return pairs.join('&');
}

export function withQuery(url: string, query: string): string {
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export function renderJsonBody(params: Params): string {
  const members: string[] = [];
  for (const [name, value] of params) {
    const json =
      value === null || value === undefined ? 'null' : typeof value === 'string' ? JSON.stringify(value) : paramText(value);
    members.push(`${JSON.stringify(name)}:${json}`);
  }
  return `{${members.join(',')}}`;
}

/** scheme://host[:port], lower-cased, default ports dropped; undefined for a relative URL. */
export function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  if ((scheme === 'http' && authority.endsWith(':80')) || (scheme === 'https' && authority.endsWith(':443'))) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return `${scheme}://${authority}`;
}

/** The path of a URL, without origin, query or fragment. */
export function pathOf(url: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  const rest = origin === null ? url : url.slice(origin[0].length);
  const end = rest.search(/[?#]/);
  const path = end < 0 ? rest : rest.slice(0, end);
  return path === '' ? '/' : path;
}

/** A redirect's Location read against the address that sent it. */
export function resolveUrl(location: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  const origin = /^([a-z][a-z0-9+.-]*:)\/\/[^/?#]*/i.exec(base);
  if (origin === null) return location;
  if (location.startsWith('//')) return `${origin[1]}${location}`;
  if (location.startsWith('/')) return `${origin[0]}${location}`;
  const basePath = pathOf(base);
  return `${origin[0]}${basePath.slice(0, basePath.lastIndexOf('/') + 1)}${location}`;
}
