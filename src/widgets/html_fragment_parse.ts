// Reads an HTML fragment from the server into a few plain blocks that the fragment view draws:
// paragraphs (with headings, alignment and inline runs of bold, italic, underline, struck, colour
// and links), lists, pictures and rules. The reader is tolerant (unclosed, stray and misnested tags
// never fail it) and keeps only what it knows: scripts, styles, frames, forms and embedded objects
// go with everything inside them, unknown tags give up their text, and of all attributes only
// `href` of a link, `src`/`width`/`height`/`alt` of a picture, `color` of a font and the colour,
// weight, style, decoration and alignment of an inline style are read. A link keeps its address
// only when it is http(s); a picture shows only from an http(s) address.
import { isOpenableLink } from '../config/url_rules';
import { RAW_TEXT, tokenize, VOID, type Attributes } from './html_fragment_tokens';

export type TextAlign = 'left' | 'center' | 'right';

export type InlineStyle = {
  isBold?: boolean;
  isItalic?: boolean;
  isUnderline?: boolean;
  isStruck?: boolean;
  color?: string;
};

export type Inline = { kind: 'text'; text: string; style: InlineStyle; href?: string } | { kind: 'break' };

export type Block =
  | { kind: 'paragraph'; inlines: Inline[]; heading?: number; align?: TextAlign; isQuote?: boolean }
  | { kind: 'list'; isOrdered: boolean; items: Block[][] }
  | { kind: 'image'; src: string; width?: number; height?: number; alt: string }
  | { kind: 'rule' };

// Gone with everything inside: what runs code, loads other documents, takes input or is no text.
const DROPPED = new Set([
  ...RAW_TEXT,
  'head',
  'template',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'svg',
  'math',
  'video',
  'audio',
  'canvas',
  'map',
  'frameset',
  'frame',
  'meta',
  'link',
  'base',
]);

const HEADINGS = new Map([
  ['h1', 1],
  ['h2', 2],
  ['h3', 3],
  ['h4', 4],
  ['h5', 5],
  ['h6', 6],
]);

const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'center',
  'blockquote',
  'pre',
  'address',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'dl',
  'dt',
  'dd',
  ...HEADINGS.keys(),
]);

const INLINE_STYLES: ReadonlyMap<string, InlineStyle> = new Map([
  ['b', { isBold: true }],
  ['strong', { isBold: true }],
  ['i', { isItalic: true }],
  ['em', { isItalic: true }],
  ['cite', { isItalic: true }],
  ['u', { isUnderline: true }],
  ['ins', { isUnderline: true }],
  ['s', { isStruck: true }],
  ['del', { isStruck: true }],
  ['strike', { isStruck: true }],
]);

const NAMED_COLORS = new Set([
  'black',
  'white',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'brown',
  'gray',
  'grey',
  'silver',
  'navy',
  'teal',
  'maroon',
  'olive',
  'lime',
  'aqua',
  'fuchsia',
]);

/** A colour written as #rgb, #rrggbb, rgb(r, g, b) or one of the basic names; anything else none. */
export function readColor(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const color = value.trim().toLowerCase();
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/.test(color)) return color;
  if (NAMED_COLORS.has(color)) return color;
  const rgb = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/.exec(color);
  if (rgb !== null && rgb.slice(1).every((part) => Number(part) <= 255)) return `rgb(${rgb[1]}, ${rgb[2]}, ${rgb[3]})`;
  return undefined;
}

function readAlign(value: string | undefined): TextAlign | undefined {
  const align = value?.trim().toLowerCase();
  return align === 'left' || align === 'center' || align === 'right' ? align : undefined;
}

type Declared = InlineStyle & { align?: TextAlign };

/** The few declarations of a style attribute that a fragment may use. */
export function readStyleAttribute(value: string | undefined): Declared {
  const declared: Declared = {};
  for (const declaration of (value ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const text = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    if (property === 'color') {
      const color = readColor(text);
      if (color !== undefined) declared.color = color;
    } else if (property === 'font-weight') {
      if (text === 'bold' || text === 'bolder' || /^[6-9]00$/.test(text)) declared.isBold = true;
      else if (text === 'normal' || /^[1-4]00$/.test(text)) declared.isBold = false;
    } else if (property === 'font-style') {
      if (text === 'italic' || text === 'oblique') declared.isItalic = true;
      else if (text === 'normal') declared.isItalic = false;
    } else if (property === 'text-decoration' || property === 'text-decoration-line') {
      if (text.includes('underline')) declared.isUnderline = true;
      if (text.includes('line-through')) declared.isStruck = true;
      if (text === 'none') {
        declared.isUnderline = false;
        declared.isStruck = false;
      }
    } else if (property === 'text-align') {
      const align = readAlign(text);
      if (align !== undefined) declared.align = align;
    }
  }
  return declared;
}

function readSize(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d{1,5}(px)?\s*$/i.test(value)) return undefined;
  const size = Number.parseInt(value, 10);
  return size > 0 ? size : undefined;
}

type Open =
  | { kind: 'inline'; name: string; style: InlineStyle; href?: string }
  | { kind: 'block'; name: string; heading?: number; align?: TextAlign }
  | { kind: 'list'; name: string; list: Extract<Block, { kind: 'list' }> }
  | { kind: 'item'; name: string };

/** Reads a fragment into blocks; never throws, whatever the text. */
export function parseHtmlFragment(html: string): Block[] {
  const root: Block[] = [];
  // Where blocks go: the fragment, or the list item being read.
  const containers: Block[][] = [root];
  const open: Open[] = [];
  let inlines: Inline[] = [];
  let skipping: { name: string; depth: number } | null = null;

  const container = () => containers[containers.length - 1] ?? root;

  const currentStyle = (): { style: InlineStyle; href?: string } => {
    const style: InlineStyle = {};
    let href: string | undefined;
    for (const entry of open) {
      if (entry.kind !== 'inline') continue;
      Object.assign(style, entry.style);
      if (entry.href !== undefined) href = entry.href;
    }
    return { style, href };
  };

  const flush = () => {
    const normal = normalizeInlines(inlines);
    inlines = [];
    if (normal.length === 0) return;
    let heading: number | undefined;
    let align: TextAlign | undefined;
    let isQuote = false;
    for (const entry of open) {
      if (entry.kind !== 'block') continue;
      if (entry.heading !== undefined) heading = entry.heading;
      if (entry.align !== undefined) align = entry.align;
      if (entry.name === 'blockquote') isQuote = true;
    }
    const paragraph: Block = { kind: 'paragraph', inlines: normal };
    if (heading !== undefined) paragraph.heading = heading;
    if (align !== undefined) paragraph.align = align;
    if (isQuote) paragraph.isQuote = true;
    container().push(paragraph);
  };

  // Closes the innermost open element; a block's text is ended while the block still counts.
  const pop = () => {
    const entry = open[open.length - 1];
    if (entry === undefined) return;
    if (entry.kind !== 'inline') flush();
    open.pop();
    if (entry.kind === 'item') containers.pop();
  };

  const closeUpTo = (index: number) => {
    while (open.length > index) pop();
  };

  const lastIndexOf = (test: (entry: Open) => boolean, stopAt?: (entry: Open) => boolean) => {
    for (let i = open.length - 1; i >= 0; i -= 1) {
      const entry = open[i];
      if (entry === undefined) continue;
      if (test(entry)) return i;
      if (stopAt?.(entry) === true) return -1;
    }
    return -1;
  };

  const openBlock = (name: string, attributes: Attributes) => {
    // A paragraph holds no blocks: a new block ends the one open (as "<p>a<div>b" does).
    const paragraph = lastIndexOf(
      (e) => e.name === 'p',
      (e) => e.kind !== 'inline',
    );
    if (paragraph >= 0) closeUpTo(paragraph);
    flush();
    const declared = readStyleAttribute(attributes.get('style'));
    const entry: Open = { kind: 'block', name };
    const heading = HEADINGS.get(name);
    if (heading !== undefined) entry.heading = heading;
    const align = declared.align ?? readAlign(attributes.get('align')) ?? (name === 'center' ? 'center' : undefined);
    if (align !== undefined) entry.align = align;
    open.push(entry);
  };

  const openList = (name: string) => {
    const paragraph = lastIndexOf(
      (e) => e.name === 'p',
      (e) => e.kind !== 'inline',
    );
    if (paragraph >= 0) closeUpTo(paragraph);
    flush();
    const list: Extract<Block, { kind: 'list' }> = { kind: 'list', isOrdered: name === 'ol', items: [] };
    container().push(list);
    open.push({ kind: 'list', name, list });
  };

  const openItem = () => {
    // A new item ends the one open in the same list.
    const previous = lastIndexOf(
      (e) => e.kind === 'item',
      (e) => e.kind === 'list',
    );
    if (previous >= 0) closeUpTo(previous);
    let listIndex = lastIndexOf((e) => e.kind === 'list');
    if (listIndex < 0) {
      openList('ul');
      listIndex = open.length - 1;
    }
    const listEntry = open[listIndex];
    if (listEntry?.kind !== 'list') return;
    flush();
    const item: Block[] = [];
    listEntry.list.items.push(item);
    containers.push(item);
    open.push({ kind: 'item', name: 'li' });
  };

  const addImage = (attributes: Attributes) => {
    const src = attributes.get('src');
    if (!isOpenableLink(src)) return;
    flush();
    const image: Block = { kind: 'image', src: src.trim(), alt: attributes.get('alt') ?? '' };
    const width = readSize(attributes.get('width'));
    const height = readSize(attributes.get('height'));
    if (width !== undefined && height !== undefined) {
      image.width = width;
      image.height = height;
    }
    container().push(image);
  };

  const openInline = (name: string, attributes: Attributes) => {
    const declared = readStyleAttribute(attributes.get('style'));
    const style: InlineStyle = { ...INLINE_STYLES.get(name) };
    const fontColor = name === 'font' ? readColor(attributes.get('color')) : undefined;
    if (fontColor !== undefined) style.color = fontColor;
    if (declared.color !== undefined) style.color = declared.color;
    for (const key of ['isBold', 'isItalic', 'isUnderline', 'isStruck'] as const) {
      const value = declared[key];
      if (value !== undefined) style[key] = value;
    }
    const entry: Open = { kind: 'inline', name, style };
    if (name === 'a') {
      const href = attributes.get('href');
      if (isOpenableLink(href)) entry.href = href.trim();
    }
    open.push(entry);
  };

  for (const token of tokenize(html)) {
    if (skipping !== null) {
      if (token.kind === 'open' && token.name === skipping.name && !token.isSelfClosing) skipping.depth += 1;
      if (token.kind === 'close' && token.name === skipping.name) {
        skipping.depth -= 1;
        if (skipping.depth === 0) skipping = null;
      }
      continue;
    }
    if (token.kind === 'text') {
      const { style, href } = currentStyle();
      const inline: Inline = { kind: 'text', text: token.text, style };
      if (href !== undefined) inline.href = href;
      inlines.push(inline);
      continue;
    }
    const { name } = token;
    if (token.kind === 'close') {
      if (name === 'br') {
        // "</br>" is read as a line break, as browsers do.
        inlines.push({ kind: 'break' });
        continue;
      }
      const index = lastIndexOf((e) => e.name === name);
      if (index >= 0) closeUpTo(index);
      continue;
    }
    if (DROPPED.has(name)) {
      if (!VOID.has(name) && !token.isSelfClosing) skipping = { name, depth: 1 };
      continue;
    }
    if (name === 'br') inlines.push({ kind: 'break' });
    else if (name === 'img') addImage(token.attributes);
    else if (name === 'hr') {
      flush();
      container().push({ kind: 'rule' });
    } else if (name === 'ul' || name === 'ol') openList(name);
    else if (name === 'li') openItem();
    else if (BLOCKS.has(name)) {
      openBlock(name, token.attributes);
      if (token.isSelfClosing) pop();
    } else if (!VOID.has(name) && !token.isSelfClosing) openInline(name, token.attributes);
  }
  closeUpTo(0);
  flush();
  return root;
}

// HTML's white space: runs collapse to one space, and none starts or ends a line. A no-break
// space (&nbsp;) is not white space here and stays.
const WHITE_SPACE = /[ \t\n\r\f]+/g;

function normalizeInlines(inlines: readonly Inline[]): Inline[] {
  const out: Inline[] = [];
  let isLineStart = true;
  for (const inline of inlines) {
    if (inline.kind === 'break') {
      trimLineEnd(out);
      out.push(inline);
      isLineStart = true;
      continue;
    }
    let text = inline.text.replace(WHITE_SPACE, ' ');
    if (isLineStart || endsWithSpace(out)) text = text.replace(/^ /, '');
    if (text === '') continue;
    out.push({ ...inline, text });
    isLineStart = false;
  }
  trimLineEnd(out);
  return out;
}

function endsWithSpace(out: readonly Inline[]): boolean {
  const last = out[out.length - 1];
  return last?.kind === 'text' && last.text.endsWith(' ');
}

function trimLineEnd(out: Inline[]): void {
  const last = out[out.length - 1];
  if (last?.kind !== 'text' || !last.text.endsWith(' ')) return;
  const text = last.text.slice(0, -1);
  if (text === '') out.pop();
  else out[out.length - 1] = { ...last, text };
}
