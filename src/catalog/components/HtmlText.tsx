/*
 * Turns an HTML string into native texts and views. parseHtml builds a tree, and renderBlocks and
 * renderBlock then walk it by calling each other: neighbouring inline nodes are gathered into a
 * run, trimmed at both ends and drawn as one text, while blocks become views. Links and inline
 * styles are nested texts within a run, and a pressed link reports its address to the caller.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { colors } from '../../tenant/theme';
import { FixedText } from '../../widgets/FixedText';
import { parseHtml, type HtmlNode } from './htmlTree';

export interface HtmlTextProps {
  html: string;
  /** Called with the address of a pressed link (always an http or https address). */
  onLinkPress?: (href: string) => void;
  testID?: string;
}

/**
 * The casts of children to Inline[] rely on inline nodes holding no blocks. A parser change that
 * broke this would not be caught by the type checker.
 */
type Inline = Exclude<HtmlNode, { kind: 'block' }>;
type Block = Extract<HtmlNode, { kind: 'block' }>;

/**
 * Lists the blanks one by one because \s would also match the non-breaking space, which has to
 * survive.
 */
const BLANKS = /[ \t\n\r\f]+/g;

const INLINE_STYLE: Partial<Record<string, TextStyle>> = {
  b: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
};

/**
 * The key grows into a path such as '0.1.', so nested texts keep distinct keys at any depth.
 */
function renderInline(nodes: Inline[], onLinkPress: HtmlTextProps['onLinkPress'], key = ''): React.ReactNode[] {
  return nodes.map((node, at) => {
    const nodeKey = `${key}${at}`;
    if (node.kind === 'text') return node.text.replace(BLANKS, ' ');
    if (node.kind === 'br') return '\n';
    const children = renderInline(node.children as Inline[], onLinkPress, `${nodeKey}.`);
    // A link without an address falls through to the plain text below and cannot be pressed.
    if (node.tag === 'a' && node.href) {
      const href = node.href;
      return (
        <FixedText
          key={nodeKey}
          color={colors.primary}
          style={styles.link}
          accessibilityRole="link"
          onPress={onLinkPress ? () => onLinkPress(href) : undefined}
        >
          {children}
        </FixedText>
      );
    }
    return (
      <FixedText key={nodeKey} style={INLINE_STYLE[node.tag]}>
        {children}
      </FixedText>
    );
  });
}

/** A copy of a run of inline content without the blanks at both of its ends. */
function trimRun(run: Inline[]): Inline[] {
  // The copy is needed because trimming writes into the node arrays, and the tree is memoised and
  // drawn again on later renders.
  const copy = (nodes: Inline[]): Inline[] =>
    nodes.map((node) => (node.kind === 'inline' ? { ...node, children: copy(node.children as Inline[]) } : node));
  const out = copy(run);
  // Trims from one end and returns true once it meets something that stops the trimming. Text
  // holding only blanks becomes empty and the walk goes on to the next node, into nested ones too:
  // ' ', bold ' a ', ' ' ends up as '', bold 'a', ''.
  const edge = (nodes: Inline[], fromStart: boolean): boolean => {
    const order = fromStart ? nodes.map((_, i) => i) : nodes.map((_, i) => nodes.length - 1 - i);
    for (const i of order) {
      const node = nodes[i];
      // A line break counts as content, so blanks on its far side are left alone.
      if (node.kind === 'br') return true;
      if (node.kind === 'inline') {
        if (edge(node.children as Inline[], fromStart)) return true;
        continue;
      }
      const text = fromStart ? node.text.replace(/^[ \t\n\r\f]+/, '') : node.text.replace(/[ \t\n\r\f]+$/, '');
      nodes[i] = { kind: 'text', text };
      if (text !== '') return true;
    }
    return false;
  };
  edge(out, true);
  edge(out, false);
  return out;
}

/**
 * False for an empty run and for one trimmed down to empty texts, so the blanks between two blocks
 * draw no empty line. A br alone is enough to draw one.
 */
function hasContent(nodes: Inline[]): boolean {
  return nodes.some((node) =>
    node.kind === 'text' ? node.text !== '' : node.kind === 'br' ? true : hasContent(node.children as Inline[]),
  );
}

function renderBlocks(
  nodes: HtmlNode[],
  onLinkPress: HtmlTextProps['onLinkPress'],
  key = '',
  heading = false,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: Inline[] = [];
  const flush = () => {
    const trimmed = trimRun(run);
    // Cleared before the early return, otherwise a blank run would be carried into the text after
    // the next block.
    run = [];
    if (!hasContent(trimmed)) return;
    out.push(
      <FixedText
        key={`${key}t${out.length}`}
        color={heading ? colors.dark : colors.regular}
        size={heading ? 16 : 'regular'}
        bold={heading}
        style={styles.text}
      >
        {renderInline(trimmed, onLinkPress, `${key}${out.length}.`)}
      </FixedText>,
    );
  };
  for (const node of nodes) {
    if (node.kind !== 'block') {
      run.push(node);
      continue;
    }
    // Text collected so far must go out before the block to keep the reading order.
    flush();
    out.push(renderBlock(node, onLinkPress, `${key}b${out.length}.`, heading));
  }
  // Draws what follows the last block, or the whole content when there are no blocks.
  flush();
  return out;
}

function renderBlock(
  block: Block,
  onLinkPress: HtmlTextProps['onLinkPress'],
  key: string,
  heading: boolean,
): React.ReactNode {
  if (block.tag === 'ul' || block.tag === 'ol') {
    // Counts list items only, not other children: an item, a stray text and another item are
    // numbered 1 and 2.
    let number = 0;
    const items = block.children.map((child, at) => {
      const itemKey = `${key}${at}`;
      if (child.kind !== 'block' || child.tag !== 'li') {
        return <View key={itemKey}>{renderBlocks([child], onLinkPress, `${itemKey}.`)}</View>;
      }
      number += 1;
      return (
        <View key={itemKey} style={styles.item}>
          <FixedText color={colors.regular} style={styles.marker}>
            {block.tag === 'ol' ? `${number}.` : '•'}
          </FixedText>
          <View style={styles.itemBody}>{renderBlocks(child.children, onLinkPress, `${itemKey}.`)}</View>
        </View>
      );
    });
    return (
      <View key={key} style={styles.list}>
        {items}
      </View>
    );
  }
  // The heading look passes down to nested blocks, while the margin below depends on the block's
  // own tag.
  const isHeading = heading || block.tag === 'h';
  const style = block.tag === 'h' ? styles.heading : block.tag === 'p' ? styles.paragraph : undefined;
  return (
    <View key={key} style={style}>
      {renderBlocks(block.children, onLinkPress, key, isHeading)}
    </View>
  );
}

/** Product characteristics written in HTML, drawn as native texts; nothing in them can run or load. */
export function HtmlText({ html, onLinkPress, testID }: HtmlTextProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  return <View testID={testID}>{renderBlocks(tree, onLinkPress)}</View>;
}

const styles = StyleSheet.create({
  text: { lineHeight: 20 },
  paragraph: { marginBottom: 8 },
  heading: { marginBottom: 6 },
  list: { marginBottom: 8 },
  item: { flexDirection: 'row' },
  marker: { width: 18, lineHeight: 20 },
  itemBody: { flex: 1 },
  link: { textDecorationLine: 'underline' },
});
