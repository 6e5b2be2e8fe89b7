/**
 * A small HTML reader for product characteristics. It builds a tree of the few tags the
 * catalogue uses and drops everything that could run or load something: no script, style,
 * embedded document, form control, picture or event attribute survives, and a link keeps its
 * address only when that is an http or https address.
 */

export type InlineTag = 'b' | 'i' | 'u' | 'a' | 'span';
export type BlockTag = 'p' | 'h' | 'ul' | 'ol' | 'li' | 'div';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'br' }
  | { kind: 'inline'; tag: InlineTag; href?: string; children: HtmlNode[] }
  | { kind: 'block'; tag: BlockTag; children: HtmlNode[] };

type Element = Extract<HtmlNode, { children: HtmlNode[] }>;

const INLINE: Record<string, InlineTag> = {
  b: 'b',
  strong: 'b',
  i: 'i',
  em: 'i',
  cite: 'i',
  u: 'u',
  ins: 'u',
  a: 'a',
  span: 'span',
  font: 'span',
  small: 'span',
  sup: 'span',
  sub: 'span',
  mark: 'span',
  code: 'span',
  abbr: 'span',
  label: 'span',
};

const BLOCK: Record<string, BlockTag> = {
  p: 'p',
  h1: 'h',
  h2: 'h',
  h3: 'h',
  h4: 'h',
  h5: 'h',
  h6: 'h',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
  div: 'div',
  section: 'div',
  article: 'div',
  header: 'div',
  footer: 'div',
  blockquote: 'div',
  pre: 'div',
  table: 'div',
  tbody: 'div',
  thead: 'div',
  tr: 'div',
  dl: 'div',
  dt: 'div',
  dd: 'div',
  center: 'div',
  figure: 'div',
  figcaption: 'div',
};

/** Tags dropped together with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'select',
  'textarea',
  'button',
  'form',
  'xmp',
]);

/** Tags whose text is not markup: it runs to the matching end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noscript', 'noembed', 'noframes']);

/** Tags with no content and no end tag. */
const VOID = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'wbr',
  'col',
  'area',
  'base',
  'source',
  'track',
  'param',
  'embed',
]);

/** Blocks that an opening paragraph-like tag closes when they are still open. */
const CLOSED_BY_BLOCK = new Set(['p']);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ordm: 'º',
  ordf: 'ª',
  deg: '°',
  sup2: '²',
  sup3: '³',
  middot: '·',
  bull: '•',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  copy: '©',
  reg: '®',
  trade: '™',
  times: '×',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  euro: '€',
  aacute: 'á',
  agrave: 'à',
  acirc: 'â',
  atilde: 'ã',
  eacute: 'é',
  ecirc: 'ê',
  iacute: 'í',
  oacute: 'ó',
  ocirc: 'ô',
  otilde: 'õ',
  uacute: 'ú',
  uuml: 'ü',
  ccedil: 'ç',
  Aacute: 'Á',
  Agrave: 'À',
  Acirc: 'Â',
  Atilde: 'Ã',
  Eacute: 'É',
  Ecirc: 'Ê',
  Iacute: 'Í',
  Oacute: 'Ó',
  Ocirc: 'Ô',
  Otilde: 'Õ',
  Uacute: 'Ú',
  Ccedil: 'Ç',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      const valid = Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
      return valid ? String.fromCodePoint(code) : '\ufffd';
    }
    return NAMED_ENTITIES[name] ?? whole;
  });
}

/** The address of a link, only when it is a web address; anything else (javascript:, data:, relative) is dropped. */
export function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:"); so do we, before checking it.
  const href = decodeEntities(raw).replace(/[\u0000-\u0020\u007f]/g, '');
  return /^https?:\/\/[^/]/i.test(href) ? href : undefined;
}

function hrefOf(attributes: string): string | undefined {
  const match = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attributes);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

// A tag runs to its ">" or, like an attribute value without its closing quote, to the end of the
// text: every token is read in one pass, so no input makes the reader go back over what it read.
const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<\/\s*([a-z][a-z0-9]*)[^>]*>?|<([a-z][a-z0-9]*)((?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*)(?:>|$)|[^<]+|</gi;

/** Elements nested deeper than this are left out, their content shown in the deepest one kept. */
export const MAX_DEPTH = 32;
/**
 * Elements (and line breaks) kept from one text, a list item counting three; past it the remaining
 * tags are left out and their text runs on in the element that is open. Characteristics as the
 * catalogue writes them hold a few dozen.
 */
export const MAX_ELEMENTS = 100;
/** Characters of text kept; the rest is cut, and an ellipsis says so. */
export const MAX_TEXT = 20_000;
const CUT = '…';

/**
 * The tree of an HTML text, in one pass over it: at most MAX_DEPTH deep and MAX_ELEMENTS large,
 * whatever the input, so that drawing it is as bounded as reading it.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: Element = { kind: 'block', tag: 'div', children: [] };
  const open: { name: string; node: Element }[] = [];
  // End tags still to come for elements left out past the depth, by tag name.
  const leftOut = new Map<string, number>();
  let elements = 0;
  let textLength = 0;
  const top = () => (open.length > 0 ? open[open.length - 1].node : root);
  const closeTo = (index: number) => {
    open.length = index;
  };
  const lastOpen = (name: string, stopAt: string[] = []) => {
    for (let i = open.length - 1; i >= 0; i--) {
      if (open[i].name === name) return i;
      if (stopAt.includes(open[i].name)) return -1;
    }
    return -1;
  };
  const pushText = (whole: string) => {
    const text = textLength + whole.length > MAX_TEXT ? whole.slice(0, MAX_TEXT - textLength) + CUT : whole;
    textLength += text.length;
    const children = top().children;
    const last = children[children.length - 1];
    if (last?.kind === 'text') children[children.length - 1] = { kind: 'text', text: last.text + text };
    else children.push({ kind: 'text', text });
  };
  const lineBreak = () => {
    if (elements >= MAX_ELEMENTS || textLength >= MAX_TEXT) return pushText('\n');
    elements += 1;
    textLength += 1;
    top().children.push({ kind: 'br' });
  };
  const openElement = (name: string, node: Element, selfClosing: boolean) => {
    // A list item is drawn as a row with its marker and its text.
    elements += node.kind === 'block' && node.tag === 'li' ? 3 : 1;
    top().children.push(node);
    if (!selfClosing) open.push({ name, node });
  };

  TOKEN.lastIndex = 0;
  let match: RegExpExecArray | null;
  while (textLength <= MAX_TEXT && (match = TOKEN.exec(html)) !== null) {
    const [whole, closing, opening, attributes = ''] = match;
    if (closing !== undefined) {
      const name = closing.toLowerCase();
      if (name === 'br') {
        lineBreak();
        continue;
      }
      const skipped = leftOut.get(name) ?? 0;
      if (skipped > 0) {
        leftOut.set(name, skipped - 1);
        continue;
      }
      const at = lastOpen(name);
      if (at >= 0) closeTo(at);
      continue;
    }
    if (opening !== undefined) {
      const name = opening.toLowerCase();
      const selfClosing = whole.endsWith('/>');
      if (RAW_TEXT.has(name) || DROPPED.has(name)) {
        // Skip the element and all it holds; an unclosed one takes the rest of the text with it.
        const end = new RegExp(`</\\s*${name}[^>]*>`, 'gi');
        end.lastIndex = TOKEN.lastIndex;
        if (selfClosing && !RAW_TEXT.has(name)) continue;
        const found = end.exec(html);
        TOKEN.lastIndex = found ? end.lastIndex : html.length;
        continue;
      }
      if (name === 'br') {
        lineBreak();
        continue;
      }
      if (VOID.has(name)) continue;
      const block = BLOCK[name];
      const inline = INLINE[name];
      // Any other tag is left out and its content shown as if the tag were not there.
      if (!block && !inline) continue;
      if (elements >= MAX_ELEMENTS) continue;
      if (open.length >= MAX_DEPTH) {
        if (!selfClosing) leftOut.set(name, (leftOut.get(name) ?? 0) + 1);
        continue;
      }
      if (block) {
        if (block === 'li') {
          const li = lastOpen('li', ['ul', 'ol']);
          if (li >= 0) closeTo(li);
        }
        const paragraph = open.findIndex((entry) => CLOSED_BY_BLOCK.has(entry.name));
        if (paragraph >= 0) closeTo(paragraph);
        openElement(name, { kind: 'block', tag: block, children: [] }, selfClosing);
      } else {
        const node: Element =
          inline === 'a'
            ? { kind: 'inline', tag: 'a', href: safeHref(hrefOf(attributes)), children: [] }
            : { kind: 'inline', tag: inline, children: [] };
        openElement(name, node, selfClosing);
      }
      continue;
    }
    if (whole.startsWith('<!') || whole.startsWith('<?')) continue;
    const text = decodeEntities(whole);
    if (text !== '') pushText(text);
  }
  return root.children;
}
