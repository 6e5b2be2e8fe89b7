/*
 * Tests the reading of product HTML into a small tree and the drawing of that tree. The first
 * group calls parseHtml, safeHref and decodeEntities directly, with oversized, hostile and
 * carelessly written input, and compares the tree's text, depth and element count with the
 * exported limits. The second group renders HtmlText and checks styles, list markers and links on
 * screen. The oversized shapes are shared: all of them are parsed, and the deeply nested ones are
 * also drawn.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HtmlText } from './HtmlText';
import { MAX_DEPTH, MAX_ELEMENTS, MAX_TEXT, decodeEntities, parseHtml, safeHref, type HtmlNode } from './htmlTree';

/** The texts of a tree, in reading order. */
function textsOf(nodes: HtmlNode[]): string {
  // Nothing is put between blocks, so two paragraphs "a" and "b" read as "ab"; only a line break
  // adds a newline.
  return nodes
    .map((node) => (node.kind === 'text' ? node.text : node.kind === 'br' ? '\n' : textsOf(node.children)))
    .join('');
}

/**
 * Shared by a parsing test and a drawing test, which count on its order of paragraph, list,
 * paragraph and on its two list items.
 */
const SEED =
  '<p><strong>Porcelanato Marmo Bianco</strong> da linha Villa, da seção Pisos.</p>' +
  '<ul><li>Formato: 50x50 cm</li><li>Acabamento: acetinado</li></ul>' +
  '<p>Confira as medidas antes da compra.</p>';

/** How deep a tree goes and how many elements it holds. */
function shapeOf(nodes: HtmlNode[]): { depth: number; elements: number } {
  // Text nodes are not counted and the top level is 1, so <p><b>x</b><br></p> has depth 2 and 3
  // elements. The walk recurses, and so relies on the parser having limited the depth.
  let depth = 0;
  let elements = 0;
  const walk = (list: HtmlNode[], level: number) => {
    for (const node of list) {
      if (node.kind === 'text') continue;
      elements += 1;
      depth = Math.max(depth, level);
      // A line break counts as an element but has no children to walk into.
      if (node.kind !== 'br') walk(node.children, level + 1);
    }
  };
  walk(nodes, 1);
  return { depth, elements };
}

// Texts of the shapes that catalogue imports have been seen to produce, or that a careless one could.
const SHAPES: [string, string, string | RegExp][] = [
  ['4,000 nested inline tags', `${'<b>'.repeat(4000)}fundo${'</b>'.repeat(4000)}depois`, 'fundodepois'],
  ['4,000 nested blocks left open', `${'<div>'.repeat(4000)}fundo`, 'fundo'],
  ['4,000 nested list items', `${'<ul><li>'.repeat(4000)}item`, 'item'],
  ['40,000 "<a" and no ">"', '<a'.repeat(40_000), ''],
  ['an attribute quote never closed', `<a title="${'<b>x'.repeat(10_000)}`, ''],
  ['20,000 sibling tags', '<b>x</b>'.repeat(20_000), /^x{20000}$/],
  ['20,000 line breaks', 'x<br>'.repeat(20_000), /^(x\n){10000}…$/],
  ['100 KB of plain text', 'texto '.repeat(17_000), /^(texto ){3333}te…$/],
];

describe('reading product characteristics', () => {
  it('keeps fewer list items than plain elements: each is drawn as a row with its marker and text', () => {
    const [list] = parseHtml(`<ul>${'<li>item</li>'.repeat(200)}</ul>`);
    const items = list.kind === 'block' ? list.children.filter((node) => node.kind === 'block') : [];
    // One element goes to the list itself and each item uses up three. With a limit of 100, for
    // example, 99 / 3 would leave 33 items.
    expect(items.length).toBe(Math.floor((MAX_ELEMENTS - 1) / 3));
  });

  // Each shape is a title, the HTML and the text expected from it. Both shapes that are cut expect
  // 20,000 characters before the ellipsis: 10,000 times "x" and a newline, or 3,333 times the six
  // characters of "texto " plus "te".
  it.each(SHAPES)('reads %s in one pass, within the depth and size kept', (_title, html, shown) => {
    const started = performance.now();
    const tree = parseHtml(html);
    // A quadratic reader takes seconds on these; one pass takes a few milliseconds.
    expect(performance.now() - started).toBeLessThan(500);
    const { depth, elements } = shapeOf(tree);
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH);
    expect(elements).toBeLessThanOrEqual(MAX_ELEMENTS);
    // A plain string must match the whole text exactly; a pattern serves where the expected text
    // is long and repetitive.
    if (typeof shown === 'string') expect(textsOf(tree)).toBe(shown);
    else expect(textsOf(tree)).toMatch(shown);
    // The one character beyond the limit is the ellipsis that marks a cut.
    expect(textsOf(tree).length).toBeLessThanOrEqual(MAX_TEXT + 1);
  });

  it('keeps the end tags of the elements it left out from closing the ones it kept', () => {
    // The paragraph takes one level, so at least six of the <b> tags are too deep to keep. If
    // their end tags were matched against kept elements, they would close the paragraph early and
    // "y" would land outside it.
    const tree = parseHtml(`<p>${'<b>'.repeat(MAX_DEPTH + 5)}x${'</b>'.repeat(MAX_DEPTH + 5)}y</p>z`);
    expect(
      tree.map((node) => (node.kind === 'block' ? `${node.tag}:${textsOf(node.children)}` : textsOf([node]))),
    ).toEqual(['p:xy', 'z']);
  });

  // Each row holds a title, the HTML and all the text that may remain. In the two rows on
  // escaping, the markup survives as readable characters: had it turned into a script element, its
  // text would have been dropped.
  it.each([
    ['a script', '<p>a</p><script>document.cookie="x"</script><p>b</p>', 'ab'],
    ['a script with markup inside', '<script>if (a < b) { x("</p>") }</script>ok', 'ok'],
    ['an unclosed script', '<p>a</p><script>steal()', 'a'],
    ['upper-case tags', '<SCRIPT>steal()</SCRIPT><P>a</P>', 'a'],
    ['a style sheet', '<style>p { display: none }</style>a', 'a'],
    ['an embedded document', '<iframe src="https://x.example/"><p>fallback</p></iframe>a', 'a'],
    ['a picture that runs code when it fails', '<img src="x" onerror="steal()">a', 'a'],
    ['an svg with a script', '<svg><script>steal()</script><text>t</text></svg>a', 'a'],
    ['a form control', '<button onclick="steal()">b</button><textarea>t</textarea>a', 'a'],
    ['comments and doctype', '<!DOCTYPE html><!-- <script>steal()</script> -->a', 'a'],
    ['nothing of escaped markup', '&lt;script&gt;steal()&lt;/script&gt;', '<script>steal()</script>'],
    ['double escaping (once decoded)', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ])('drops %s', (_title, html, shown) => {
    expect(textsOf(parseHtml(html))).toBe(shown);
  });

  // Only absolute http and https addresses with a host are kept. Surrounding spaces are trimmed
  // but the letter case stays, while relative and scheme-less addresses give undefined, as do
  // those whose scheme is disguised by case, a tab or an entity.
  it.each([
    ['https://loja.example/guia', 'https://loja.example/guia'],
    ['http://loja.example/guia', 'http://loja.example/guia'],
    ['  HTTPS://loja.example', 'HTTPS://loja.example'],
    ['javascript:steal()', undefined],
    ['java\tscript:steal()', undefined],
    ['JaVaScRiPt&#58;steal()', undefined],
    ['&#106;avascript:steal()', undefined],
    ['data:text/html,<script>steal()</script>', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['/relative/page', undefined],
    ['//loja.example/x', undefined],
    ['https:///x', undefined],
    [undefined, undefined],
  ])('a link to %j keeps %j as its address', (href, kept) => {
    expect(safeHref(href)).toBe(kept);
  });

  it('decodes entities once, named and numbered', () => {
    // "&amp;amp;" must stop at "&amp;", which shows that the result is not decoded again. An
    // unknown name stays as written, and numbers that stand for no valid character, such as zero
    // or half of a surrogate pair, become U+FFFD.
    expect(decodeEntities('50&nbsp;m&sup2; &eacute; &#233; &#xE9; &amp;amp; &bogus; &#0; &#xD800;')).toBe(
      '50\u00a0m² é é é &amp; &bogus; \ufffd \ufffd',
    );
  });

  it('builds paragraphs, lists and inline styles the way the catalogue writes them', () => {
    const tree = parseHtml(SEED);
    expect(tree.map((node) => (node.kind === 'block' ? node.tag : node.kind))).toEqual(['p', 'ul', 'p']);
    // The cast only narrows the type; the tag check just above has already shown that this node is
    // the list.
    const list = tree[1] as Extract<HtmlNode, { kind: 'block' }>;
    expect(list.children.map((item) => textsOf([item]))).toEqual(['Formato: 50x50 cm', 'Acabamento: acetinado']);
  });

  // A new <p> or a <ul> ends the open paragraph, a new <li> ends the item before it, and </ul>
  // ends the last item along with the list.
  it('closes paragraphs and list items left open', () => {
    const tree = parseHtml('<p>um<p>dois<ul><li>a<li>b</ul>');
    expect(tree.map((node) => (node.kind === 'block' ? `${node.tag}:${textsOf(node.children)}` : ''))).toEqual([
      'p:um',
      'p:dois',
      'ul:ab',
    ]);
    const list = tree[2] as Extract<HtmlNode, { kind: 'block' }>;
    // The text "ab" would look the same if the second item were nested in the first, so the number
    // of items is checked as well.
    expect(list.children).toHaveLength(2);
  });
});

describe('HtmlText', () => {
  // The first three shapes are the deeply nested ones. Drawing nests components as deep as the
  // tree, so this holds only while the parser limits the depth.
  it.each(SHAPES.slice(0, 3))('draws %s without running out of stack', (_title, html) => {
    render(<HtmlText html={html} testID="html" />);
    expect(screen.getByTestId('html')).toBeTruthy();
    expect(screen.getByText(/fundo|item/)).toBeTruthy();
  });

  it('draws the texts with bold, italics, bullets, numbers and line breaks', () => {
    render(
      <HtmlText
        html={`${SEED}<ol><li>Primeiro</li><li><em>Segundo</em></li></ol><p>linha 1<br>linha 2</p>`}
        testID="html"
      />,
    );
    expect(screen.getByText('Formato: 50x50 cm')).toBeTruthy();
    // The two bullets belong to the list in SEED; the ordered list is numbered instead, starting
    // from 1.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // Styles may arrive as nested arrays, so they are flattened before the comparison.
    expect(StyleSheet.flatten(screen.getByText('Porcelanato Marmo Bianco').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(screen.getByText('Segundo').props.style)).toMatchObject({ fontStyle: 'italic' });
    // The break becomes a newline inside a single text, not two separate texts.
    expect(screen.getByText('linha 1\nlinha 2')).toBeTruthy();
  });

  it('opens only web links, through the handler it is given', () => {
    const opened: string[] = [];
    render(
      <HtmlText
        html={'<p>Veja o <a href="https://loja.example/guia">guia</a> ou <a href="javascript:steal()">isto</a></p>'}
        onLinkPress={(href) => opened.push(href)}
      />,
    );
    // The javascript: address is refused, so "isto" is still drawn but without the link role.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByText('guia'));
    // Pressing the plain word must not reach the handler; the list below would otherwise hold a
    // second entry.
    fireEvent.press(screen.getByText('isto'));
    expect(opened).toEqual(['https://loja.example/guia']);
  });
});
