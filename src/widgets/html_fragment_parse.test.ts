/*
 * Exercises the fragment reader through compact strings: small printers turn the parsed blocks
 * into one line each, and tables pair a piece of HTML with the lines it should give. The block
 * reader is covered first, for what is drawn, what is dropped and how broken markup is tolerated.
 * The limits follow, where reading falls back to plain text or flattens lists, and then the
 * plain-text reader and the colour and style readers on their own. A case whose extra fields
 * matter compares the block objects directly, since the printed form shows just the fields the
 * printers know.
 */
import {
  FRAGMENT_DEPTH_LIMIT,
  FRAGMENT_SIZE_LIMIT,
  LIST_NESTING_LIMIT,
  fragmentText,
  plainTextOf,
  readColor,
  readHtmlFragment,
  readStyleAttribute,
  type Block,
  type Inline,
} from './html_fragment_parse';

// Blocks as one line each, to read in a table: *bold* /italic/ _underline_ ~struck~ {color:text}
// [text](address) and ⏎ for a line break; a heading or alignment leads its paragraph.
function inlineText(inline: Inline): string {
  if (inline.kind === 'break') return '⏎';
  let text = inline.text;
  const { style } = inline;
  if (style.isBold === true) text = `*${text}*`;
  if (style.isItalic === true) text = `/${text}/`;
  if (style.isUnderline === true) text = `_${text}_`;
  if (style.isStruck === true) text = `~${text}~`;
  if (style.color !== undefined) text = `{${style.color}:${text}}`;
  if (inline.href !== undefined) text = `[${text}](${inline.href})`;
  return text;
}

function blockText(block: Block): string {
  switch (block.kind) {
    case 'paragraph': {
      // Absent marks become empty strings and are filtered out, so a centred h3 leads with
      // (h3,center) and a plain paragraph has no brackets at all.
      const marks = [
        block.heading === undefined ? '' : `h${block.heading}`,
        block.align ?? '',
        block.isQuote === true ? 'quote' : '',
      ]
        .filter(Boolean)
        .join(',');
      return `${marks === '' ? '' : `(${marks}) `}${block.inlines.map(inlineText).join('')}`;
    }
    case 'list':
      // Calls blockText again for nested blocks: " | " separates the blocks of one item and "; "
      // separates items, so ul[a; b | ol[c]] is two items, the second holding a paragraph and a
      // list.
      return `${block.isOrdered ? 'ol' : 'ul'}[${block.items.map((item) => item.map(blockText).join(' | ')).join('; ')}]`;
    case 'image':
      // Testing the width alone is enough, because the reader sets width and height together or
      // not at all.
      return `img(${block.src}${block.width === undefined ? '' : ` ${block.width}x${block.height}`})`;
    case 'rule':
      return 'hr';
  }
}

/**
 * Throws when the reader fell back to plain text, so a test that expects blocks fails with the
 * start of that text instead of a confusing mismatch.
 */
function blocksOf(html: string): Block[] {
  const reading = readHtmlFragment(html);
  if (reading.kind !== 'blocks') throw new Error(`read as text: ${reading.text.slice(0, 40)}`);
  return reading.blocks;
}

const read = (html: string) => blocksOf(html).map(blockText);

describe('what a fragment reads as', () => {
  // In the white space row the pieces collapse to " a b ", " c " and " d ". Each loses its leading
  // space, the first at the line start and the others because the text before ends in one, and the
  // last also loses its trailing space: "a b *c *d". In the attribute row &copy=3 stays as
  // written, since HTML doesn't decode a name without a semicolon before "=" in an attribute,
  // while &copy2024 in text does become ©2024.
  test.each([
    ['paragraphs', '<p>一</p><p>二</p>', ['一', '二']],
    ['text outside any tag', '前<p>中</p>后', ['前', '中', '后']],
    ['white space collapses and no line starts or ends with it', '<p>\n  a \t b  <b> c </b> d\n</p>', ['a b *c *d']],
    ['a no-break space stays', '<p>a&nbsp;&nbsp;b</p>', ['a\u00A0\u00A0b']],
    ['line breaks in every spelling', 'a<br>b<br/>c<br />d</br>e', ['a⏎b⏎c⏎d⏎e']],
    ['no space around a line break', 'a <br> b', ['a⏎b']],
    [
      'emphasis nests',
      '<p><b>粗<i>斜</i></b><u>下</u><s>删</s><strong>强</strong><em>重</em></p>',
      ['*粗*/*斜*/_下_~删~*强*/重/'],
    ],
    ['headings', '<h1>一级</h1><h3 align="center">三级</h3>', ['(h1) 一级', '(h3,center) 三级']],
    [
      'alignment by style, attribute or centre',
      '<p style="text-align:right">r</p><div align="center">c</div><center>m</center>',
      ['(right) r', '(center) c', '(center) m'],
    ],
    ['a quote', '<blockquote>引用</blockquote>', ['(quote) 引用']],
    ['lists, ordered and not, nested', '<ul><li>a</li><li>b<ol><li>c</li></ol></li></ul>', ['ul[a; b | ol[c]]']],
    ['items that are never closed', '<ul><li>a<li>b</ul>', ['ul[a; b]']],
    ['an item outside a list', '<li>孤</li>', ['ul[孤]']],
    [
      'a picture splits its paragraph',
      '<p>前<img src="https://x.example/a.png" width="300" height="200">后</p>',
      ['前', 'img(https://x.example/a.png 300x200)', '后'],
    ],
    ['a rule', 'a<hr>b', ['a', 'hr', 'b']],
    [
      'colours by font, by style, and only real ones',
      '<font color="red">红</font><span style="color:#0a0">绿</span><span style="color: expression(alert(1))">无</span>',
      ['{red:红}{#0a0:绿}无'],
    ],
    [
      'style declarations of weight, style and decoration',
      '<span style="font-weight:700;font-style:italic;text-decoration:underline line-through">x</span>',
      ['~_/*x*/_~'],
    ],
    [
      'unknown tags give up their text',
      '<section><article><font face="x">字</font><mark>标</mark></article></section>',
      ['字标'],
    ],
    ['a table reads cell by cell', '<table><tr><td>甲</td><td>乙</td></tr></table>', ['甲', '乙']],
    [
      'entities',
      '<p>A &amp; B &lt;b&gt; &#20013;&#x6587; &quot;q&quot; &copy; &unknown; &amp</p>',
      ['A & B <b> 中文 "q" © &unknown; &'],
    ],
    [
      'every named entity, with or without its semicolon where browsers allow it',
      '<p>50m&sup2; &frac12; &notin; &rarr; &euro;&yen; &AMP; &copy2024 &ampx a&b</p>',
      ['50m² ½ ∉ → €¥ & ©2024 &x a&b'],
    ],
    [
      'numeric references that name no character',
      '<p>&#0;|&#xD800;|&#x110000;|&#128512;|&#x80;</p>',
      ['\uFFFD|\uFFFD|\uFFFD|😀|€'],
    ],
    [
      'an entity in an attribute',
      '<a href="https://x.example/?a=1&amp;b=2&copy=3">链</a>',
      ['[链](https://x.example/?a=1&b=2&copy=3)'],
    ],
    ['an empty fragment', '', []],
    ['only white space', ' \n\t <p> </p> ', []],
  ])('%s', (_name, html, blocks) => {
    expect(read(html)).toEqual(blocks);
  });
});

describe('what never shows', () => {
  test.each([
    ['a script, markup inside it too', '<p>前</p><script>var s = "</p><b>x</b>"; alert(1)</script><p>后</p>'],
    ['a script in capitals with attributes', '<p>前</p><SCRIPT type="text/javascript">alert(1)</SCRIPT ><p>后</p>'],
    ['a style sheet', '<p>前</p><style>p { color: red }</style><p>后</p>'],
    ['a frame', '<p>前</p><iframe src="https://evil.example">框</iframe><p>后</p>'],
    [
      'a form with its fields',
      '<p>前</p><form action="https://evil.example"><input value="输入"><button>按</button>表</form><p>后</p>',
    ],
    [
      'objects, embeds, pictures drawn in code',
      '<p>前</p><object data="x">对</object><embed src="x"><svg><text>图</text></svg><p>后</p>',
    ],
    ['comments and declarations', '<!DOCTYPE html><p>前</p><!-- 注释 <b>x</b> --><?xml x?><p>后</p>'],
  ])('%s', (_name, html) => {
    // Every row has visible text on both sides, so this checks that the middle is dropped and also
    // that the hiding ends in time for what follows.
    expect(read(html)).toEqual(['前', '后']);
  });

  // Inside a script the tokenizer looks for nothing but the matching end tag, so the later <p> is
  // code, not a block that could end the hiding as it does for an unclosed video.
  test('an unclosed script takes the rest of the fragment with it', () => {
    expect(read('<p>前</p><script>alert(1)<p>后</p>')).toEqual(['前']);
  });

  test.each([
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['the scheme in capitals with spaces', '<a href="  JavaScript:alert(1)">x</a>'],
    ['the colon written as an entity', '<a href="javascript&colon;alert(1)">x</a>'],
    ['the scheme written with character references', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a relative link', '<a href="/front/index.html">x</a>'],
    ['a link without an address', '<a>x</a>'],
  ])('%s is text, not a link', (_name, html) => {
    // A surviving address would print as [x](address), so a bare x shows that the link was dropped
    // and its text kept. The rows with references matter because the parser decodes attributes
    // before the address is checked.
    expect(read(html)).toEqual(['x']);
  });

  test.each([
    ['a javascript: picture', '<img src="javascript:alert(1)">'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">'],
    ['a picture without an address', '<img alt="无">'],
    ['a relative picture', '<img src="/media/a.png">'],
  ])('%s is left out', (_name, html) => {
    expect(read(`<p>前</p>${html}<p>后</p>`)).toEqual(['前', '后']);
  });

  test('no handler attribute and no other attribute is read', () => {
    const [paragraph] = blocksOf(
      '<p onclick="alert(1)" class="c" id="i"><a href="https://ok.example" onmouseover="x" target="_blank">链</a></p>',
    );
    // Compares the whole object: toEqual fails on an extra key with a defined value, which the
    // printed form would not show.
    expect(paragraph).toEqual({
      kind: 'paragraph',
      inlines: [{ kind: 'text', text: '链', style: {}, href: 'https://ok.example' }],
    });
  });
});

describe('a tolerant reader', () => {
  // For the misnested row, </b> closes the open <i> as well, so y is plain and the later </i>
  // matches nothing. In the last row the <div> opens inside a hidden option; being a block it
  // clears the hidden state, so 乙 is read though 甲 is not.
  test.each([
    ['an unclosed tag', '<p><b>粗', ['*粗*']],
    ['a stray end tag', '</b>字</div>', ['字']],
    ['misnested tags', '<b><i>x</b>y</i>', ['/*x*/y']],
    ['a "<" that opens no tag', '<p>a < b, <3, 1<2</p>', ['a < b, <3, 1<2']],
    ['a tag cut off at the end', '文字<b class="x', ['文字']],
    ['a quoted ">" inside a tag', '<a href="https://x.example/?q=a>b">链</a>', ['[链](https://x.example/?q=a>b)']],
    ['a value without quotes', '<a href=https://x.example/p>链</a>', ['[链](https://x.example/p)']],
    ['a block inside a paragraph ends it', '<p>一<div>二</div>三</p>', ['一', '二', '三']],
    ['a paragraph inside a paragraph ends it', '<p>一<p>二', ['一', '二']],
    ['"<!-->" is an empty comment', '前<!-->中<!--->后', ['前中后']],
    ['an apostrophe inside an unquoted value', "<a href=https://x.example/it's>链</a>后", ["[链](https://x.example/it's)后"]],
    ['a script written as if self-closed still holds its code', '<p>前<script/>alert("代码")</script>后</p>', ['前后']],
    ['a button gives up its label', '<p>点<button>这里</button>查看</p>', ['点这里查看']],
    ['an unclosed video ends where the next block starts', '<video src="https://x.example/v.mp4">不支持<p>后</p>', ['后']],
    ['an unclosed video ends with the paragraph holding it', '<p>前<video>不支持</p>后', ['前', '后']],
    [
      'choices are not drawn, and an unclosed one ends where a block starts',
      '<select><option>北京<option>上海</select>后<option>甲<div>乙</div>',
      ['后', '乙'],
    ],
  ])('%s', (_name, html, blocks) => {
    expect(read(html)).toEqual(blocks);
  });

  test.each(['<', '<<>>', '</', '<a', '<!--', '&', '&#', '&#0;', '&#x110000;', '&#xD800;', '<p', '<img src=', '"><script>'])(
    '%j reads without an error',
    (html) => {
      // Either kind of reading will do here; the point is that cut-off markup and invalid
      // references don't raise an error.
      expect(() => readHtmlFragment(html)).not.toThrow();
    },
  );
});

/** How many lists are drawn inside each other at the deepest point. */
function listDepth(blocks: readonly Block[]): number {
  let deepest = 0;
  for (const block of blocks) {
    // The 0 covers a list without items, where Math.max of nothing would be -Infinity. A list
    // holding only paragraphs counts 1, and one with a list in an item counts 2.
    if (block.kind === 'list') deepest = Math.max(deepest, 1 + Math.max(0, ...block.items.map(listDepth)));
  }
  return deepest;
}

describe('limits', () => {
  // Spans are inline, so the depth grows without adding any line or block to the result.
  const nested = (depth: number) => `${'<span>'.repeat(depth)}字${'</span>'.repeat(depth)}`;

  test('a fragment nested up to the depth limit is read; one level more is read as its text', () => {
    expect(read(nested(FRAGMENT_DEPTH_LIMIT))).toEqual(['字']);
    // The text is read afresh from the whole fragment, so 前, parsed before the limit was hit, and
    // 后, after it, are both present.
    expect(readHtmlFragment(`<p>前</p>${nested(FRAGMENT_DEPTH_LIMIT + 1)}<p>后</p>`)).toEqual({
      kind: 'text',
      text: '前\n字\n后',
    });
  });

  test('a fragment up to the size limit is read; one character more is read as its text', () => {
    // The 7 is the length of <p> and </p> together, which brings the string to the limit exactly.
    const atLimit = `<p>${'文'.repeat(FRAGMENT_SIZE_LIMIT - 7)}</p>`;
    expect(atLimit).toHaveLength(FRAGMENT_SIZE_LIMIT);
    expect(readHtmlFragment(atLimit).kind).toBe('blocks');
    expect(readHtmlFragment(`${atLimit}<b>后</b>`)).toEqual({
      kind: 'text',
      text: `${'文'.repeat(FRAGMENT_SIZE_LIMIT - 7)}\n后`,
    });
  });

  test.each([
    ['the notice has its own text', '通知正文', '通知正文'],
    ['the notice has no text', undefined, '前\n字\n后'],
    ["the notice's text was absent", 'null', '前\n字\n后'],
    ["the notice's text is empty", '', '前\n字\n后'],
  ])("past a limit, when %s, the text shown is its own or else the fragment's", (_name, ownText, text) => {
    const tooDeep = `<p>前</p>${nested(FRAGMENT_DEPTH_LIMIT + 1)}<p>后</p>`;
    expect(readHtmlFragment(tooDeep, ownText)).toEqual({ kind: 'text', text });
    // The trailing spaces push the same fragment past the size limit, which is tested before any
    // parsing into blocks. They collapse and are trimmed, so the text must equal that of the depth
    // fallback.
    expect(readHtmlFragment(`${tooDeep}${' '.repeat(FRAGMENT_SIZE_LIMIT)}`, ownText)).toEqual({ kind: 'text', text });
    expect(plainTextOf(tooDeep, ownText)).toBe(text);
  });

  test("within the limits the notice's own text is not used", () => {
    expect(readHtmlFragment('<p>片段</p>', '通知正文')).toEqual({
      kind: 'blocks',
      blocks: [{ kind: 'paragraph', inlines: [{ kind: 'text', text: '片段', style: {} }] }],
    });
  });

  test('lists nested deeper than the drawn nesting show their items as marked lines at the deepest level', () => {
    const depth = LIST_NESTING_LIMIT + 3;
    const html = `${'<ul><li>'.repeat(depth)}深<ol><li>一</li><li>二</li></ol>${'</li></ul>'.repeat(depth)}<p>后</p>`;
    const blocks = blocksOf(html);
    expect(listDepth(blocks)).toBe(LIST_NESTING_LIMIT);
    // Of the nine nested lists the first six are drawn and the last three are flat. Each flat item
    // replaces the pending marker, and it is written with the first real text, so 深 gets one
    // bullet, not three. The inner ordered list is flat too and counts its own items from 1, and
    // all these lines land in the sixth list's item.
    expect(blocks.map(blockText).join(' ')).toContain('• 深 | 1. 一 | 2. 二]');
    expect(read(html).at(-1)).toBe('后');
    // an item without text marks nothing after it
    expect(read(`${'<ul><li>'.repeat(depth)}${'</li></ul>'.repeat(depth)}<p>后</p>`)).toEqual(['ul[ul[ul[ul[ul[ul[]]]]]]', '后']);
  });
});

describe('the text of a fragment', () => {
  test.each([
    [
      'a line for each block and line break',
      '<p>一</p><div>二<br>三</div>四<ul><li>五<li>六</ul><h2>七</h2>',
      '一\n二\n三\n四\n五\n六\n七',
    ],
    ['white space collapses and lines are trimmed', '<p>  a \n\t b  </p>\n\n<p> c </p>', 'a b\nc'],
    ['inline elements keep their text in one line', '<b>粗</b><i>斜</i><a href="javascript:x">链</a>', '粗斜链'],
    ['entities are decoded', '50m&sup2; &lt;b&gt;', '50m² <b>'],
    [
      'raw-text elements give nothing',
      '前<script>代码</script><style>样式</style><title>题</title><textarea>输</textarea>后',
      '前后',
    ],
    ['nesting past the depth limit still gives every text', `${'<div>'.repeat(FRAGMENT_DEPTH_LIMIT * 4)}深<p>后`, '深\n后'],
    [
      'a script past the depth limit still gives nothing',
      `${'<b>'.repeat(FRAGMENT_DEPTH_LIMIT * 2)}前<script>代码</script>后`,
      '前后',
    ],
  ])('%s', (_name, html, text) => {
    // Block tags add a line break when they open and when they close, and runs of breaks then
    // shrink to one, so neighbouring blocks leave no blank line. Past the depth limit elements are
    // taken as empty, except raw-text ones: a script there must stay open for its code to be
    // recognised and skipped.
    expect(fragmentText(html)).toBe(text);
  });
});

describe('small readers', () => {
  test.each([
    ['#f00', '#f00'],
    ['#FF0000', '#ff0000'],
    [' Red ', 'red'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['rgb(256, 0, 0)', undefined],
    ['#ff00', undefined],
    ['url(javascript:alert(1))', undefined],
    ['', undefined],
  ])('colour %j', (value, color) => {
    // Results come back lower-cased and trimmed. The rgb pattern admits any number of up to three
    // digits, so 256 is turned down by the separate range check, and #ff00 fails for having
    // neither three nor six digits.
    expect(readColor(value)).toBe(color);
  });

  test('a style attribute keeps only the declarations it knows', () => {
    // A normal weight yields an explicit false rather than no key, which lets a span cancel bold
    // inherited from its parent. Justify is not among the three alignments read, so it leaves no
    // align.
    expect(
      readStyleAttribute('COLOR: Blue; background: url(x); font-weight: normal; text-align: justify; position: fixed'),
    ).toEqual({
      color: 'blue',
      isBold: false,
    });
  });
});
