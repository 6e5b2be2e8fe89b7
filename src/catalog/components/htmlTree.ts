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

const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<\/\s*([a-z][a-z0-9]*)[^>]*>?|<([a-z][a-z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|[^<]+|</gi;

export function parseHtml(html: string): HtmlNode[] {
  const root: Element = { kind: 'block', tag: 'div', children: [] };
  const open: { name: string; node: Element }[] = [];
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

  TOKEN.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = TOKEN.exec(html)) !== null) {
    const [whole, closing, opening, attributes = ''] = match;
    if (closing !== undefined) {
      const name = closing.toLowerCase();
      if (name === 'br') {
        top().children.push({ kind: 'br' });
        continue;
      }
      const at = lastOpen(name);
      if (at >= 0) closeTo(at);
      continue;
    }
    if (opening !== undefined) {
      const name = opening.toLowerCase();
      if (RAW_TEXT.has(name) || DROPPED.has(name)) {
        // Skip the element and all it holds; an unclosed one takes the rest of the text with it.
        const end = new RegExp(`</\\s*${name}[^>]*>`, 'gi');
        end.lastIndex = TOKEN.lastIndex;
        if (whole.endsWith('/>') && !RAW_TEXT.has(name)) continue;
        const found = end.exec(html);
        TOKEN.lastIndex = found ? end.lastIndex : html.length;
        continue;
      }
      if (name === 'br') {
        top().children.push({ kind: 'br' });
        continue;
      }
      if (VOID.has(name)) continue;
      const block = BLOCK[name];
      const inline = INLINE[name];
      if (block) {
        if (block === 'li') {
          const li = lastOpen('li', ['ul', 'ol']);
          if (li >= 0) closeTo(li);
        }
        const paragraph = open.findIndex((entry) => CLOSED_BY_BLOCK.has(entry.name));
        if (paragraph >= 0) closeTo(paragraph);
        const node: Element = { kind: 'block', tag: block, children: [] };
        top().children.push(node);
        if (!whole.endsWith('/>')) open.push({ name, node });
      } else if (inline) {
        const node: Element =
          inline === 'a'
            ? { kind: 'inline', tag: 'a', href: safeHref(hrefOf(attributes)), children: [] }
            : { kind: 'inline', tag: inline, children: [] };
        top().children.push(node);
        if (!whole.endsWith('/>')) open.push({ name, node });
      }
      // Any other tag is left out and its content shown as if the tag were not there.
      continue;
    }
    if (whole.startsWith('<!') || whole.startsWith('<?')) continue;
    const text = decodeEntities(whole);
    if (text !== '') top().children.push({ kind: 'text', text });
  }
  return root.children;
}
