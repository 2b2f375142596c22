// The tokens of an HTML fragment, read tolerantly: text (its character references decoded), start
// tags with their attributes, and end tags. Comments, declarations and the raw text of script-like
// elements are skipped; a "<" that starts no tag is text, and a tag cut off at the end is dropped.
export type Attributes = Map<string, string>;

export type Token =
  | { kind: 'text'; text: string }
  | { kind: 'open'; name: string; attributes: Attributes; isSelfClosing: boolean }
  | { kind: 'close'; name: string };

// Their content is text up to their own end tag, never markup: a "<b>" inside a script is no tag.
export const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);

export const VOID = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'base',
  'area',
  'col',
  'embed',
  'param',
  'source',
  'track',
  'wbr',
]);

const NAMED_ENTITIES: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', '\u00A0'],
  ['ensp', '\u2002'],
  ['emsp', '\u2003'],
  ['thinsp', '\u2009'],
  ['copy', '©'],
  ['reg', '®'],
  ['trade', '™'],
  ['hellip', '…'],
  ['mdash', '—'],
  ['ndash', '–'],
  ['lsquo', '‘'],
  ['rsquo', '’'],
  ['ldquo', '“'],
  ['rdquo', '”'],
  ['middot', '·'],
  ['bull', '•'],
  ['yen', '¥'],
  ['times', '×'],
  ['divide', '÷'],
  ['deg', '°'],
  ['colon', ':'],
]);

/** Decodes character references; one that is not known stays as written. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]{2,8});?/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const isHex = body[1] === 'x' || body[1] === 'X';
      const code = Number.parseInt(body.slice(isHex ? 2 : 1), isHex ? 16 : 10);
      // Nothing that is no character, and no NUL or surrogate half.
      if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\uFFFD';
      return String.fromCodePoint(code);
    }
    return NAMED_ENTITIES.get(body.toLowerCase()) ?? whole;
  });
}

const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttributes(source: string): Attributes {
  const attributes: Attributes = new Map();
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = (match[1] ?? '').toLowerCase();
    // The first of two equal names counts, as in a browser.
    if (name === '' || attributes.has(name)) continue;
    attributes.set(name, decodeEntities(match[2] ?? match[3] ?? match[4] ?? ''));
  }
  return attributes;
}

/** The end of a tag that starts at `from` (just after "<name"), skipping quoted values. */
function tagEnd(html: string, from: number): number {
  let quote: string | null = null;
  for (let i = from; i < html.length; i += 1) {
    const c = html[i];
    if (quote !== null) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i;
    }
  }
  return -1;
}

export function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  let text = '';
  const flushText = () => {
    if (text !== '') tokens.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    const next = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (next === '!' || next === '?') {
      // A doctype, a CDATA section or a processing instruction: none of it is shown.
      const end = html.indexOf('>', lt + 2);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    const isClose = next === '/';
    const nameMatch = /^[a-zA-Z][a-zA-Z0-9-]*/.exec(html.slice(lt + (isClose ? 2 : 1), lt + (isClose ? 2 : 1) + 40));
    if (nameMatch === null) {
      // "<" before no tag name is text ("a < b", "<3").
      text += '<';
      i = lt + 1;
      continue;
    }
    const name = nameMatch[0].toLowerCase();
    const afterName = lt + (isClose ? 2 : 1) + nameMatch[0].length;
    const end = tagEnd(html, afterName);
    if (end < 0) {
      // A tag cut off at the end of the fragment: nothing more of it is shown.
      i = html.length;
      break;
    }
    flushText();
    if (isClose) {
      tokens.push({ kind: 'close', name });
      i = end + 1;
      continue;
    }
    const inside = html.slice(afterName, end);
    const isSelfClosing = inside.trimEnd().endsWith('/');
    tokens.push({ kind: 'open', name, attributes: readAttributes(inside), isSelfClosing });
    i = end + 1;
    if (RAW_TEXT.has(name) && !isSelfClosing) {
      // Raw text is never shown (every raw-text element is dropped), so it is skipped, not kept.
      tokens.push({ kind: 'close', name });
      const closing = new RegExp(`</${name}[\\s/>]`, 'i').exec(html.slice(i));
      if (closing === null) break;
      const closeEnd = tagEnd(html, i + closing.index + 2);
      i = closeEnd < 0 ? html.length : closeEnd + 1;
    }
  }
  flushText();
  return tokens;
}
