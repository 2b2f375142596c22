// An HTML fragment from the server (a notice's text) drawn as native views, never in a browser
// engine, so nothing in it can run:
//
//   <HtmlFragmentView html={model.htmlcontent} fallbackText={model.content} contentWidth={width - 30} onOpenLink={openPage} />
//
// What it shows is what html_fragment_parse.ts keeps: paragraphs, headings, line breaks, bold,
// italic, underline, struck and coloured text, lists, rules, and pictures from http(s) addresses.
// A fragment past the reader's size or depth limit shows as plain text: `fallbackText` when it has
// text, else the fragment's own text. A tap on a link hands its address to `onOpenLink`; only
// http(s) links are links at all.
import { Fragment, memo, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors } from '../utils/colors_util';
import { readHtmlFragment, type Block, type Inline, type InlineStyle } from './html_fragment_parse';

export type HtmlFragmentViewProps = {
  html: string;
  /** The same content as plain text, shown when the fragment is past the reader's limits. */
  fallbackText?: string;
  /** The width the fragment is laid out in; pictures are scaled down to it. */
  contentWidth: number;
  /** Called with the http(s) address of a tapped link; without it links do nothing. */
  onOpenLink?: (url: string) => void;
};

const FONT_SIZE = 15;
const LINE_HEIGHT = 22;
const LINK_COLOR = '#245DC1';
const HEADING_SIZES = [22, 20, 18, 16, 15, 14];

type Context = { contentWidth: number; onOpenLink?: (url: string) => void };

export const HtmlFragmentView = memo(function HtmlFragmentView({
  html,
  fallbackText,
  contentWidth,
  onOpenLink,
}: HtmlFragmentViewProps) {
  const reading = useMemo(() => readHtmlFragment(html, fallbackText), [html, fallbackText]);
  if (reading.kind === 'text') return <Text style={styles.paragraph}>{reading.text}</Text>;
  return <Blocks blocks={reading.blocks} context={{ contentWidth, onOpenLink }} />;
});

function Blocks({ blocks, context }: { blocks: readonly Block[]; context: Context }) {
  return (
    <>
      {blocks.map((block, index) => (
        <BlockView key={index} block={block} context={context} />
      ))}
    </>
  );
}

function BlockView({ block, context }: { block: Block; context: Context }) {
  switch (block.kind) {
    case 'paragraph':
      return <Paragraph block={block} context={context} />;
    case 'list':
      return (
        <View style={styles.list}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text style={styles.marker}>{block.isOrdered ? `${index + 1}.` : '•'}</Text>
              <View style={styles.itemBody}>
                <Blocks blocks={item} context={{ ...context, contentWidth: context.contentWidth - MARKER_WIDTH }} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'image':
      return <FragmentImage block={block} contentWidth={context.contentWidth} />;
    case 'rule':
      return <View style={styles.rule} />;
  }
}

function Paragraph({ block, context }: { block: Extract<Block, { kind: 'paragraph' }>; context: Context }) {
  const heading = block.heading === undefined ? undefined : HEADING_SIZES[block.heading - 1];
  return (
    <Text
      style={[
        styles.paragraph,
        heading !== undefined && { fontSize: heading, lineHeight: heading + 8, fontWeight: 'bold' },
        block.align !== undefined && { textAlign: block.align },
        block.isQuote === true && styles.quote,
      ]}
    >
      {block.inlines.map((inline, index) => (
        <InlineView key={index} inline={inline} onOpenLink={context.onOpenLink} />
      ))}
    </Text>
  );
}

function InlineView({ inline, onOpenLink }: { inline: Inline; onOpenLink?: (url: string) => void }) {
  if (inline.kind === 'break') return <Fragment>{'\n'}</Fragment>;
  const style = textStyleOf(inline.style);
  const href = inline.href;
  if (href === undefined) return <Text style={style}>{inline.text}</Text>;
  return (
    <Text
      style={[style, styles.link]}
      accessibilityRole="link"
      onPress={onOpenLink === undefined ? undefined : () => onOpenLink(href)}
    >
      {inline.text}
    </Text>
  );
}

function textStyleOf(style: InlineStyle): TextStyle {
  const out: TextStyle = {};
  if (style.isBold === true) out.fontWeight = 'bold';
  if (style.isItalic === true) out.fontStyle = 'italic';
  const lines = [style.isUnderline === true ? 'underline' : '', style.isStruck === true ? 'line-through' : ''].filter(Boolean);
  if (lines.length === 2) out.textDecorationLine = 'underline line-through';
  else if (lines[0] === 'underline') out.textDecorationLine = 'underline';
  else if (lines[0] === 'line-through') out.textDecorationLine = 'line-through';
  if (style.color !== undefined) out.color = style.color;
  return out;
}

/** A picture as wide as the text (never wider than it is), its height from its own proportions. */
function FragmentImage({ block, contentWidth }: { block: Extract<Block, { kind: 'image' }>; contentWidth: number }) {
  const { src, width: givenWidth, height: givenHeight } = block;
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    if (givenWidth !== undefined && givenHeight !== undefined) return undefined;
    // This effect's own request: a new address drops the old one's late size, mounted or not.
    let isLive = true;
    Image.getSize(
      src,
      (width, height) => {
        if (isLive && width > 0 && height > 0) setNatural({ width, height });
      },
      () => undefined,
    );
    return () => {
      isLive = false;
    };
  }, [src, givenWidth, givenHeight]);
  const size = givenWidth !== undefined && givenHeight !== undefined ? { width: givenWidth, height: givenHeight } : natural;
  const width = size === undefined ? contentWidth : Math.min(size.width, contentWidth);
  // Until its size is known a picture takes a 4:3 box, so the text below does not jump far.
  const height = size === undefined ? (contentWidth * 3) / 4 : (width * size.height) / size.width;
  return (
    <Image
      source={{ uri: src }}
      style={[styles.image, { width, height }]}
      resizeMode="contain"
      accessibilityLabel={block.alt === '' ? undefined : block.alt}
    />
  );
}

const MARKER_WIDTH = 22;

const styles = StyleSheet.create({
  paragraph: { color: Colors.text333, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, marginVertical: 6 },
  quote: { color: Colors.text666, paddingLeft: 10, borderLeftWidth: 3, borderLeftColor: Colors.divider },
  link: { color: LINK_COLOR, textDecorationLine: 'underline' },
  list: { marginVertical: 6 },
  item: { flexDirection: 'row' },
  marker: { width: MARKER_WIDTH, color: Colors.text333, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, marginVertical: 6 },
  itemBody: { flex: 1 },
  image: { alignSelf: 'center', marginVertical: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginVertical: 10 },
});
