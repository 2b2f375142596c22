// Reads an HTML fragment from the server into a few plain blocks that the fragment view draws:
// paragraphs (with headings, alignment and inline runs of bold, italic, underline, struck, colour
// and links), lists, pictures and rules.
//
//   const reading = readHtmlFragment(model.htmlcontent, model.content);
//   reading.kind === 'blocks' ? draw(reading.blocks) : drawText(reading.text);
//
// Tokens, character references and the implied ends of unclosed tags come from htmlparser2, which
// follows the browsers' rules; this file only maps elements to blocks. Scripts, styles, frames and
// the other raw-text elements go with their text; forms, media, drawings and templates are not
// drawn either, but an unclosed one ends where the next block starts, so it never hides the rest.
// Unknown tags give up their text. Of all attributes only `href` of a link, `src`/`width`/`height`/
// `alt` of a picture, `color` of a font, `align`, and the colour, weight, style, decoration and
// alignment of an inline style are read; a link keeps its address and a picture shows only when
// the address is http(s).
//
// A fragment past the size or the depth limit is read as its plain text instead: the notice's own
// text when it has one, else the fragment's text content. Both readings take time linear in the
// fragment's size, and the blocks nest only a few levels deep whatever the fragment's nesting.
import { Parser, type Handler } from 'htmlparser2';

import { isOpenableLink } from '../config/url_rules';
import { hasText } from '../model/json';

/** Characters; a real notice, pictures and styles included, stays far below. */
export const FRAGMENT_SIZE_LIMIT = 128 * 1024;
/** Elements open at once; editors nest a notice a dozen deep at most. */
export const FRAGMENT_DEPTH_LIMIT = 128;
/** Lists drawn inside each other; deeper lists draw their items as marked lines at this depth. */
export const LIST_NESTING_LIMIT = 6;

export type TextAlign = 'left' | 'center' | 'right';

export type InlineStyle = {
  isBold?: boolean;
  isItalic?: boolean;
  isUnderline?: boolean;
  isStruck?: boolean;
  color?: string;
};

export type Inline = { kind: 'text'; text: string; style: InlineStyle; href?: string } | { kind: 'break' };

export type ListBlock = { kind: 'list'; isOrdered: boolean; items: Block[][] };

export type Block =
  | { kind: 'paragraph'; inlines: Inline[]; heading?: number; align?: TextAlign; isQuote?: boolean }
  | ListBlock
  | { kind: 'image'; src: string; width?: number; height?: number; alt: string }
  | { kind: 'rule' };

export type FragmentReading = { kind: 'blocks'; blocks: Block[] } | { kind: 'text'; text: string };

// Their content is text by the tokenizer's rules, never markup, and never shown.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);

// Not drawn, nor what they hold: what takes input, plays, draws in code, or is inert.
const HIDDEN = new Set([
  'head',
  'template',
  'noscript',
  'object',
  'applet',
  'form',
  'select',
  'datalist',
  'optgroup',
  'option',
  'svg',
  'math',
  'video',
  'audio',
  'canvas',
  'map',
  'frameset',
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
  'fieldset',
  'legend',
  ...HEADINGS.keys(),
]);

const LISTS = new Set(['ul', 'ol']);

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

type Attributes = Readonly<Record<string, string>>;

// The parser hands attributes as a plain object: only its own keys count.
function attributeOf(attributes: Attributes, name: string): string | undefined {
  return Object.hasOwn(attributes, name) ? attributes[name] : undefined;
}

/** The notice's own text when it has one, else the fragment's text content. */
export function plainTextOf(html: string, ownText?: string): string {
  return hasText(ownText) ? ownText : fragmentText(html);
}

/** Reads a fragment into blocks, or into its plain text past a limit; never throws on any text. */
export function readHtmlFragment(html: string, ownText?: string): FragmentReading {
  if (html.length > FRAGMENT_SIZE_LIMIT) return { kind: 'text', text: plainTextOf(html, ownText) };
  const blocks = readBlocks(html);
  return blocks === undefined ? { kind: 'text', text: plainTextOf(html, ownText) } : { kind: 'blocks', blocks };
}

// What a paragraph collects until it ends: text pieces are joined once, when the paragraph ends.
type Run = { kind: 'text'; pieces: string[]; style: InlineStyle; href?: string } | { kind: 'break' };

type BlockContext = { heading?: number; align?: TextAlign; isQuote?: boolean };

// One open element. Each carries what holds at its place, taken from its parent when it opens,
// so nothing ever looks back along the open elements.
type Frame = {
  name: string;
  style: InlineStyle;
  href?: string;
  context: BlockContext;
  /** Where blocks go: the fragment's or a list item's. */
  container: Block[];
  /** The list an item opened here joins. */
  list?: ListBlock;
  /** A list past the nesting limit: its items are marked lines; `count` numbers an ordered one. */
  flatList?: { isOrdered: boolean; count: number };
  listLevel: number;
  isBlock: boolean;
  isHidden: boolean;
  isRaw: boolean;
};

/** The blocks of a fragment, or undefined when it nests past the depth limit. */
function readBlocks(html: string): Block[] | undefined {
  const root: Block[] = [];
  const fragment: Frame = {
    name: '',
    style: {},
    context: {},
    container: root,
    listLevel: 0,
    isBlock: true,
    isHidden: false,
    isRaw: false,
  };
  const frames: Frame[] = [fragment];
  let runs: Run[] = [];
  // The marker of an item past the nesting limit, put before the item's first text.
  let marker: string | undefined;
  let isTooDeep = false;

  const top = (): Frame => frames[frames.length - 1] ?? fragment;

  const endParagraph = (frame: Frame) => {
    if (runs.length === 0) return;
    const inlines = normalizeInlines(runs);
    runs = [];
    if (inlines.length === 0) return;
    frame.container.push({ kind: 'paragraph', inlines, ...frame.context });
  };

  const addText = (text: string, style: InlineStyle, href: string | undefined) => {
    if (marker !== undefined && HAS_TEXT.test(text)) {
      runs.push({ kind: 'text', pieces: [marker], style: {} });
      marker = undefined;
    }
    const last = runs[runs.length - 1];
    // Pieces of one run of text (split by character references) stay one inline.
    if (last?.kind === 'text' && last.style === style && last.href === href) last.pieces.push(text);
    else runs.push(href === undefined ? { kind: 'text', pieces: [text], style } : { kind: 'text', pieces: [text], style, href });
  };

  const open = (name: string, attributes: Attributes): Frame => {
    const parent = top();
    const frame: Frame = { ...parent, name, isBlock: false };
    if (parent.isRaw || RAW_TEXT.has(name)) {
      frame.isRaw = true;
      return frame;
    }
    const isBlockLike = BLOCKS.has(name) || LISTS.has(name) || name === 'li' || name === 'hr';
    // A block ends a hidden element that was never closed; anything else inside one stays hidden.
    if (parent.isHidden && !isBlockLike) return frame;
    frame.isHidden = HIDDEN.has(name);
    if (frame.isHidden) return frame;

    frame.style = styleOf(name, attributes, parent.style);
    if (name === 'a') {
      const href = attributeOf(attributes, 'href');
      frame.href = isOpenableLink(href) ? href.trim() : undefined;
    }
    if (name === 'br') {
      runs.push({ kind: 'break' });
    } else if (name === 'img') {
      addImage(parent, attributes);
    } else if (name === 'hr') {
      endParagraph(parent);
      parent.container.push({ kind: 'rule' });
    } else if (isBlockLike) {
      endParagraph(parent);
      frame.isBlock = true;
      frame.context = contextOf(name, attributes, parent.context);
      if (LISTS.has(name)) openList(frame, name === 'ol');
      else if (name === 'li') openItem(frame, parent);
    }
    return frame;
  };

  const openList = (frame: Frame, isOrdered: boolean) => {
    frame.flatList = undefined;
    frame.list = undefined;
    if (frame.listLevel >= LIST_NESTING_LIMIT) {
      frame.flatList = { isOrdered, count: 0 };
      return;
    }
    const list: ListBlock = { kind: 'list', isOrdered, items: [] };
    frame.container.push(list);
    frame.list = list;
    frame.listLevel += 1;
  };

  const openItem = (frame: Frame, parent: Frame) => {
    // An item outside a list, or right inside another item, starts a list of its own.
    if (parent.list === undefined && parent.flatList === undefined) openList(frame, false);
    const list = frame.list;
    const flat = frame.flatList;
    frame.list = undefined;
    frame.flatList = undefined;
    if (list !== undefined) {
      const item: Block[] = [];
      list.items.push(item);
      frame.container = item;
    } else if (flat !== undefined) {
      flat.count += 1;
      marker = flat.isOrdered ? `${flat.count}. ` : '• ';
    }
  };

  const addImage = (parent: Frame, attributes: Attributes) => {
    const src = attributeOf(attributes, 'src');
    if (!isOpenableLink(src)) return;
    endParagraph(parent);
    const image: Block = { kind: 'image', src: src.trim(), alt: attributeOf(attributes, 'alt') ?? '' };
    const width = readSize(attributeOf(attributes, 'width'));
    const height = readSize(attributeOf(attributes, 'height'));
    if (width !== undefined && height !== undefined) {
      image.width = width;
      image.height = height;
    }
    parent.container.push(image);
  };

  const handler: Partial<Handler> = {
    onopentag(name, attributes) {
      frames.push(open(name, attributes));
      if (frames.length > FRAGMENT_DEPTH_LIMIT + 1) {
        isTooDeep = true;
        // Nothing more is read: the fragment is shown as its text.
        parser.pause();
      }
    },
    onclosetag() {
      // The parser closes elements innermost first, implied ends included: always the top one.
      const frame = top();
      if (frame.isBlock) endParagraph(frame);
      // An item that held no text leaves no marker for the text after it.
      if (frame.name === 'li') marker = undefined;
      if (frames.length > 1) frames.pop();
    },
    ontext(text) {
      const frame = top();
      if (!frame.isHidden && !frame.isRaw) addText(text, frame.style, frame.href);
    },
  };
  const parser = new Parser(handler, { decodeEntities: true });
  parser.end(html);
  if (isTooDeep) return undefined;
  endParagraph(top());
  return root;
}

function styleOf(name: string, attributes: Attributes, inherited: InlineStyle): InlineStyle {
  const own: InlineStyle = { ...INLINE_STYLES.get(name) };
  const fontColor = name === 'font' ? readColor(attributeOf(attributes, 'color')) : undefined;
  if (fontColor !== undefined) own.color = fontColor;
  const declared = readStyleAttribute(attributeOf(attributes, 'style'));
  if (declared.color !== undefined) own.color = declared.color;
  for (const key of ['isBold', 'isItalic', 'isUnderline', 'isStruck'] as const) {
    const value = declared[key];
    if (value !== undefined) own[key] = value;
  }
  // The parent's own object when nothing changes, so its text and this one's stay one run.
  const keys = Object.keys(own) as (keyof InlineStyle)[];
  if (keys.every((key) => own[key] === inherited[key])) return inherited;
  return { ...inherited, ...own };
}

function contextOf(name: string, attributes: Attributes, inherited: BlockContext): BlockContext {
  const context: BlockContext = { ...inherited };
  const heading = HEADINGS.get(name);
  if (heading !== undefined) context.heading = heading;
  const align =
    readStyleAttribute(attributeOf(attributes, 'style')).align ??
    readAlign(attributeOf(attributes, 'align')) ??
    (name === 'center' ? 'center' : undefined);
  if (align !== undefined) context.align = align;
  if (name === 'blockquote') context.isQuote = true;
  return context;
}

// HTML's white space: runs collapse to one space, and none starts or ends a line. A no-break
// space (&nbsp;) is not white space here and stays.
const WHITE_SPACE = /[ \t\n\r\f]+/g;
const HAS_TEXT = /[^ \t\n\r\f]/;

function normalizeInlines(runs: readonly Run[]): Inline[] {
  const out: Inline[] = [];
  let isLineStart = true;
  for (const run of runs) {
    if (run.kind === 'break') {
      trimLineEnd(out);
      out.push(run);
      isLineStart = true;
      continue;
    }
    let text = run.pieces.join('').replace(WHITE_SPACE, ' ');
    if (isLineStart || endsWithSpace(out)) text = text.replace(/^ /, '');
    if (text === '') continue;
    out.push(
      run.href === undefined
        ? { kind: 'text', text, style: run.style }
        : { kind: 'text', text, style: run.style, href: run.href },
    );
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

// Past the depth limit the text reader's parser takes every element but the raw-text ones as
// empty, so the elements it keeps open never outgrow the limit and each tag costs the same.
class CappedParser extends Parser {
  constructor(
    handler: Partial<Handler>,
    private readonly isCapped: () => boolean,
  ) {
    super(handler, { decodeEntities: true });
  }

  protected override isVoidElement(name: string): boolean {
    return super.isVoidElement(name) || (this.isCapped() && !RAW_TEXT.has(name));
  }
}

const LINE_BREAKS = new Set([...BLOCKS, ...LISTS, 'li', 'br', 'hr']);

/** The text a fragment shows, a line for each block; only raw-text elements are left out. */
export function fragmentText(html: string): string {
  const parts: string[] = [];
  let depth = 0;
  let isCapped = false;
  let raw: string | undefined;
  const handler: Partial<Handler> = {
    onopentag(name) {
      depth += 1;
      if (depth > FRAGMENT_DEPTH_LIMIT) isCapped = true;
      if (RAW_TEXT.has(name)) raw = name;
      if (LINE_BREAKS.has(name)) parts.push('\n');
    },
    onclosetag(name) {
      depth -= 1;
      if (name === raw) raw = undefined;
      if (LINE_BREAKS.has(name)) parts.push('\n');
    },
    ontext(text) {
      if (raw === undefined) parts.push(text.replace(WHITE_SPACE, ' '));
    },
  };
  new CappedParser(handler, () => isCapped).end(html);
  return parts
    .join('')
    .replace(/ *\n[\n ]*/g, '\n')
    .trim();
}
