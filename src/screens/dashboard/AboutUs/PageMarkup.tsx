/*
 * Draws the organisation page's markup as native text and views. pageBlocks turns the markup into
 * a tree of blocks, BlockView walks that tree and calls itself for nested blocks, and Runs draws a
 * block's text with its marks. The onLink callback is passed down unchanged through every level to
 * the link texts.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '@/ui/controls';
import { font, size, space, type Palette } from '@/ui/theme';
import { useStyles } from '@/ui/themeContext';
import { pageBlocks, type Block, type Run } from './aboutMarkup';

// The organisation's page is a few headings, paragraphs and lists: drawn here from their blocks rather than by a
// general HTML renderer, which was the largest part of the phones' bundle for this one screen.

const BASE = size.body;
/**
 * Used for the left padding of lists and for both sides of a quote, so the two line up.
 */
const LIST_INDENT = space.xxxl;

/** A heading's size, and the room above and below it in the page's text size, as the page has always been drawn. */
const HEADINGS: Record<string, { scale: number; room: number }> = {
  h2: { scale: 1.5, room: 0.83 },
  h3: { scale: 1.17, room: 1 },
  h4: { scale: 1, room: 1.33 },
  h5: { scale: 0.83, room: 1.67 },
  h6: { scale: 0.67, room: 2.33 },
};

type Styles = ReturnType<typeof makeStyles>;

/**
 * Gives undefined for a tag that is no heading, and BlockView relies on that to set the header
 * role. The room is a share of BASE, not of the heading's own size: with a BASE of 14, an h2 is 21
 * high with 11.62 above and below.
 */
function headingStyle(styles: Styles, tag: string): TextStyle | undefined {
  if (tag === 'h1') return styles.h1;
  const h = HEADINGS[tag];
  if (!h) return undefined;
  const own = BASE * h.scale;
  return { fontFamily: font.bold, fontSize: own, marginTop: BASE * h.room, marginBottom: BASE * h.room };
}

/**
 * Blocks that get a text line's room above and below. BlockView also uses the set to decide
 * whether a text block needs a View around it.
 */
const SPACED = new Set(['p', 'ul', 'ol', 'blockquote', 'pre', 'figure', 'dl']);

/**
 * Order matters, as later styles win: strong overrides bold, and the link colour comes last so
 * that a strong link still looks like a link. An unmarked run gives an empty array, which Runs
 * takes as a sign to draw the bare text.
 */
function runStyle(styles: Styles, run: Run): TextStyle[] {
  const out: TextStyle[] = [];
  if (run.bold) out.push(styles.bold);
  if (run.strong) out.push(styles.strong);
  if (run.italic) out.push(styles.italic);
  if (run.mono) out.push(styles.mono);
  // Both decorations share one style key, so they are joined into "underline line-through"; as two
  // separate styles the later would replace the earlier. A link is underlined even without a `u`
  // around it.
  const lines = [run.underline || run.href ? 'underline' : '', run.strike ? 'line-through' : ''].filter(Boolean);
  if (lines.length) out.push({ textDecorationLine: lines.join(' ') as TextStyle['textDecorationLine'] });
  if (run.href) out.push(styles.link);
  return out;
}

/**
 * The runs are nested in one outer Text so that they flow and wrap as a single paragraph and
 * inherit its style. Line breaks and unmarked runs go in as plain strings, without a Text of their
 * own.
 */
function Runs({ runs, style, heading, onLink }: { runs: Run[]; style?: TextStyle; heading?: boolean; onLink: Link }) {
  const styles = useStyles(makeStyles);
  return (
    <Text style={[styles.base, style]} accessibilityRole={heading ? 'header' : undefined}>
      {runs.map((run, i) =>
        run.href ? (
          <Text key={i} style={runStyle(styles, run)} accessibilityRole="link" onPress={() => onLink(run.href!)}>
            {run.text}
          </Text>
        ) : run.text === '\n' || !runStyle(styles, run).length ? (
          run.text
        ) : (
          <Text key={i} style={runStyle(styles, run)}>
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}

type Link = (href: string) => void;

/**
 * A block holds either runs or child blocks; children are drawn by this same component, so lists
 * and quotes can nest to any depth.
 */
function BlockView({ block, onLink }: { block: Block; onLink: Link }) {
  const styles = useStyles(makeStyles);
  const { tag } = block;
  if (tag === 'hr') return <View style={styles.rule} />;
  const heading = headingStyle(styles, tag);
  const box = [SPACED.has(tag) && styles.spaced, (tag === 'ul' || tag === 'ol') && styles.list];
  const inner = block.runs ? (
    <Runs runs={block.runs} style={heading} heading={!!heading} onLink={onLink} />
  ) : (
    block.children?.map((child, i) => <BlockView key={i} block={child} onLink={onLink} />)
  );
  // Tested before the spacing below: a marked list item becomes a row with its bullet or number on
  // the left, whether it holds text or blocks.
  if (block.marker !== undefined) {
    return (
      <View style={styles.item}>
        <Text style={[styles.base, styles.marker]}>{block.marker}</Text>
        <View style={styles.itemBody}>{inner}</View>
      </View>
    );
  }
  // Headings, loose text and the like need no View, since a heading's margins are already on its
  // text. A paragraph does, because its spacing is in `box`.
  if (block.runs && !SPACED.has(tag)) return inner;
  return <View style={[box, tag === 'blockquote' && styles.quote]}>{inner}</View>;
}

/** The page's markup drawn as text; a link goes to `onLink`, which alone decides whether it opens. */
export function PageMarkup({ markup, onLink }: { markup: string; onLink: Link }) {
  // Parsing runs again only when the markup changes, not each time the parent renders.
  const blocks = useMemo(() => pageBlocks(markup), [markup]);
  return (
    <View>
      {blocks.map((block, i) => (
        <BlockView key={i} block={block} onLink={onLink} />
      ))}
    </View>
  );
}

/**
 * `marker` has a minimum width so that the items' texts start at the same place, and a longer
 * number can still widen it. `itemBody` takes the rest of the row, which keeps wrapped lines
 * beside the marker rather than under it.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    base: { fontFamily: font.reg, fontSize: BASE, color: color.text },
    h1: {
      color: color.accent,
      fontSize: size.display,
      fontFamily: font.bold,
      marginTop: BASE * 0.67,
      marginBottom: 0,
    },
    strong: { color: color.accent, fontSize: size.small, fontFamily: font.bold },
    bold: { fontFamily: font.bold },
    italic: { fontStyle: 'italic' },
    mono: { fontFamily: 'monospace' },
    link: { color: color.htmlLink },
    spaced: { marginTop: BASE, marginBottom: BASE },
    list: { paddingLeft: LIST_INDENT },
    quote: { marginLeft: LIST_INDENT, marginRight: LIST_INDENT },
    item: { flexDirection: 'row' },
    marker: { minWidth: BASE * 1.5 },
    itemBody: { flex: 1 },
    rule: { height: 1, backgroundColor: color.border, marginTop: BASE / 2, marginBottom: BASE / 2 },
  });
