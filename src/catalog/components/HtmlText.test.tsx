/*
 * Checks the HTML reader and the component that draws its tree. The first group feeds strings to
 * parseHtml, safeHref and decodeEntities, comparing trees mostly by the text that textsOf flattens
 * them to. The second renders HtmlText and looks at texts, styles and links on the screen. Both
 * use SEED as a sample of ordinary markup.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HtmlText } from './HtmlText';
import { decodeEntities, parseHtml, safeHref, type HtmlNode } from './htmlTree';

/** The texts of a tree, in reading order. */
function textsOf(nodes: HtmlNode[]): string {
  // Block borders leave no trace in the result: two paragraphs holding a and b give 'ab'. Only a
  // br adds a line break.
  return nodes
    .map((node) => (node.kind === 'text' ? node.text : node.kind === 'br' ? '\n' : textsOf(node.children)))
    .join('');
}

const SEED =
  '<p><strong>Porcelanato Marmo Bianco</strong> da linha Villa, da seção Pisos.</p>' +
  '<ul><li>Formato: 50x50 cm</li><li>Acabamento: acetinado</li></ul>' +
  '<p>Confira as medidas antes da compra.</p>';

describe('reading product characteristics', () => {
  // The last two rows cover text that must survive. Escaped markup comes out as visible characters
  // instead of tags, and doubly escaped markup loses just one level of escaping.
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
    // Comparing the whole text catches both a leak from a dropped element and the loss of what
    // follows it. An unclosed script takes the rest of the input with it, which leaves 'a'.
    expect(textsOf(parseHtml(html))).toBe(shown);
  });

  // The inputs are raw attribute values. A colon or a letter of the scheme may be written as an
  // entity, or a tab may split it, so the scheme has to be judged after those are resolved. Blanks
  // around a kept address go, but its case stays.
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
    // An unknown name is left as written, while number 0 and the lone surrogate D800 both become
    // the replacement character U+FFFD.
    expect(decodeEntities('50&nbsp;m&sup2; &eacute; &#233; &#xE9; &amp;amp; &bogus; &#0; &#xD800;')).toBe(
      '50\u00a0m² é é é &amp; &bogus; \ufffd \ufffd',
    );
  });

  it('builds paragraphs, lists and inline styles the way the catalogue writes them', () => {
    const tree = parseHtml(SEED);
    // Nodes other than blocks show up by their kind, so stray text between the paragraphs and the
    // list would make this fail.
    expect(tree.map((node) => (node.kind === 'block' ? node.tag : node.kind))).toEqual(['p', 'ul', 'p']);
    // The cast is for the type checker only; the expectation above has already established that
    // the second node is the list.
    const list = tree[1] as Extract<HtmlNode, { kind: 'block' }>;
    expect(list.children.map((item) => textsOf([item]))).toEqual(['Formato: 50x50 cm', 'Acabamento: acetinado']);
  });

  it('closes paragraphs and list items left open', () => {
    const tree = parseHtml('<p>um<p>dois<ul><li>a<li>b</ul>');
    expect(tree.map((node) => (node.kind === 'block' ? `${node.tag}:${textsOf(node.children)}` : ''))).toEqual([
      'p:um',
      'p:dois',
      'ul:ab',
    ]);
    // The flattened 'ab' would look the same if both letters sat in one item, so the number of
    // items is checked separately.
    const list = tree[2] as Extract<HtmlNode, { kind: 'block' }>;
    expect(list.children).toHaveLength(2);
  });
});

describe('HtmlText', () => {
  it('draws the texts with bold, italics, bullets, numbers and line breaks', () => {
    render(
      <HtmlText
        html={`${SEED}<ol><li>Primeiro</li><li><em>Segundo</em></li></ol><p>linha 1<br>linha 2</p>`}
        testID="html"
      />,
    );
    expect(screen.getByText('Formato: 50x50 cm')).toBeTruthy();
    // Both bullets come from the list in SEED. The ordered list must add numbers and no bullets,
    // so a count of 2 covers both kinds.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // Styles may arrive as nested arrays, so they are flattened before the comparison.
    expect(StyleSheet.flatten(screen.getByText('Porcelanato Marmo Bianco').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(screen.getByText('Segundo').props.style)).toMatchObject({ fontStyle: 'italic' });
    // The br ends up as a line break inside a single text, not as two texts.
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
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByText('guia'));
    // The refused link is still drawn as plain words. The press looks for a handler on that text
    // and its parents and finds none, so the list of opened addresses keeps its single entry.
    fireEvent.press(screen.getByText('isto'));
    expect(opened).toEqual(['https://loja.example/guia']);
  });
});
