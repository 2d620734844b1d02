/** Every CRLF, LF and CR goes, with nothing in its place: the markup's tags alone lay the text out. */
export function withoutLineBreaks(markup: string): string {
  return markup.replace(/\r\n|\n|\r/g, '');
}

/**
 * Tags whose content is never drawn: the page is text and styles only, so nothing that runs,
 * embeds or fetches from elsewhere gets through.
 */
export const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'video',
  'audio',
  'source',
  'track',
  'img',
  'picture',
  'svg',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'frame',
  'frameset',
  'applet',
  'noscript',
  'template',
] as const;

/** Only these link kinds are handed to the phone's link handler. */
export function isOpenableLink(href: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(href.trim());
}

/** How a piece of text is marked: the tags around it that change how it is drawn. */
export interface Marks {
  /** `strong`, which the screen draws in its own style */
  strong?: boolean;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  mono?: boolean;
  /** the link's address as the markup gives it; only `openLink` decides whether it opens */
  href?: string;
}

export interface Run extends Marks {
  text: string;
}

/** One block of the page: its tag, and either its text (runs) or the blocks inside it. */
export interface Block {
  tag: string;
  runs?: Run[];
  children?: Block[];
  /** a list item's bullet or number */
  marker?: string;
}

interface Element {
  tag: string;
  attrs: Record<string, string>;
  children: Array<Element | string>;
}

const VOID = new Set([
  'br',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'base',
  'source',
  'track',
  'embed',
  'wbr',
  'area',
  'col',
  'param',
]);
const IGNORED: ReadonlySet<string> = new Set(IGNORED_TAGS);
// whose content is raw text up to their own end tag, never markup
const RAW = new Set(['script', 'style', 'textarea', 'template', 'noscript', 'xmp', 'iframe', 'title']);
const BLOCKS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'address',
  'pre',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
  'table',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'center',
  'hr',
  'body',
  'html',
]);
// an open one of these ends when the next begins
const CLOSED_BY: Record<string, ReadonlySet<string>> = {
  p: BLOCKS,
  li: new Set(['li']),
  dt: new Set(['dt', 'dd']),
  dd: new Set(['dt', 'dd']),
};

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  trade: '™',
  euro: '€',
  pound: '£',
  laquo: '«',
  raquo: '»',
  times: '×',
  deg: '°',
};

/** Character references to their characters; one the page could not mean stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return ENTITIES[ref.toLowerCase()] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}

function attributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of source.matchAll(/([^\s=/>"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/** The markup as a tree, forgiving as a browser is: unclosed tags end with their parent, stray end tags are dropped. */
export function parseMarkup(markup: string): Element {
  const root: Element = { tag: 'body', attrs: {}, children: [] };
  const open: Element[] = [root];
  const top = () => open[open.length - 1];
  const close = (tag: string) => {
    const at = open.map((e) => e.tag).lastIndexOf(tag);
    if (at > 0) open.length = at;
  };
  const tags =
    /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<[!?][^>]*>|<\/([a-z][^\s/>]*)[^>]*>|<([a-z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
  let last = 0;
  let m: RegExpExecArray | null;
  while ((m = tags.exec(markup))) {
    if (m.index > last) top().children.push(decodeEntities(markup.slice(last, m.index)));
    last = tags.lastIndex;
    if (m[1]) {
      close(m[1].toLowerCase());
      continue;
    }
    if (!m[2]) continue;
    const tag = m[2].toLowerCase();
    if (RAW.has(tag)) {
      // its content is skipped whole, up to its own end tag (or the end of the page)
      const end = new RegExp(`</${tag}\\s*>`, 'gi');
      end.lastIndex = last;
      const found = end.exec(markup);
      last = tags.lastIndex = found ? end.lastIndex : markup.length;
      continue;
    }
    while (open.length > 1 && CLOSED_BY[top().tag]?.has(tag)) open.pop();
    const el: Element = { tag, attrs: attributes(m[3]), children: [] };
    top().children.push(el);
    if (!VOID.has(tag) && !m[3].trimEnd().endsWith('/')) open.push(el);
  }
  if (last < markup.length) top().children.push(decodeEntities(markup.slice(last)));
  return root;
}

function marksOf(tag: string, attrs: Record<string, string>, outer: Marks): Marks {
  switch (tag) {
    case 'strong':
      return { ...outer, strong: true };
    case 'b':
      return { ...outer, bold: true };
    case 'em':
    case 'i':
    case 'cite':
    case 'var':
    case 'dfn':
      return { ...outer, italic: true };
    case 'u':
    case 'ins':
      return { ...outer, underline: true };
    case 's':
    case 'del':
    case 'strike':
      return { ...outer, strike: true };
    case 'code':
    case 'tt':
    case 'kbd':
    case 'samp':
      return { ...outer, mono: true };
    case 'a':
      return attrs.href ? { ...outer, href: attrs.href } : outer;
    default:
      return outer;
  }
}

/** Blanks as a browser draws them: each run of them one space, none at a block's edges or around a line break. */
function tidy(runs: Run[]): Run[] {
  const out: Run[] = [];
  let blank = true;
  for (const run of runs) {
    if (run.text === '\n') {
      if (out.length) out[out.length - 1].text = out[out.length - 1].text.replace(/ $/, '');
      out.push(run);
      blank = true;
      continue;
    }
    let text = run.text.replace(/[ \t\f\r\n]+/g, ' ');
    if (blank) text = text.replace(/^ /, '');
    if (!text) continue;
    blank = text.endsWith(' ');
    out.push({ ...run, text });
  }
  while (out.length && out[out.length - 1].text === '\n') out.pop();
  if (out.length) out[out.length - 1].text = out[out.length - 1].text.replace(/ $/, '');
  // pieces split only by a tag that was left out are one run again
  const merged: Run[] = [];
  for (const run of out.filter((r) => r.text)) {
    const prev = merged[merged.length - 1];
    if (prev && run.text !== '\n' && prev.text !== '\n' && sameMarks(prev, run)) prev.text += run.text;
    else merged.push(run);
  }
  return merged;
}

const MARKS = ['strong', 'bold', 'italic', 'underline', 'strike', 'mono', 'href'] as const;
const sameMarks = (a: Marks, b: Marks) => MARKS.every((k) => a[k] === b[k]);

/**
 * The page as blocks to draw: headings, paragraphs and lists hold their text as runs, each run with its marks.
 * Text outside any block becomes a paragraph of its own, as it does in a browser; what `IGNORED_TAGS` names
 * is left out with its content.
 */
export function pageBlocks(markup: string): Block[] {
  function blocksOf(el: Element, marks: Marks): Block[] {
    const blocks: Block[] = [];
    let loose: Run[] = [];
    const endLoose = () => {
      const runs = tidy(loose);
      if (runs.length) blocks.push({ tag: 'text', runs });
      loose = [];
    };
    const inline = (node: Element | string, m: Marks) => {
      if (typeof node === 'string') return loose.push({ ...m, text: node });
      if (IGNORED.has(node.tag)) return;
      if (node.tag === 'br') return loose.push({ text: '\n' });
      if (BLOCKS.has(node.tag)) {
        endLoose();
        return blocks.push(...block(node, m));
      }
      const inner = marksOf(node.tag, node.attrs, m);
      node.children.forEach((c) => inline(c, inner));
    };
    el.children.forEach((c) => inline(c, marks));
    endLoose();
    return blocks;
  }
  function block(el: Element, marks: Marks): Block[] {
    if (el.tag === 'hr') return [{ tag: 'hr' }];
    const children = blocksOf(el, marks);
    if (el.tag === 'ul' || el.tag === 'ol') {
      const items = children.filter((c) => c.tag === 'li');
      items.forEach((item, i) => (item.marker = el.tag === 'ol' ? `${i + 1}.` : '•'));
      // text straight inside a list is drawn as an item without a marker
      return [{ tag: el.tag, children }];
    }
    // a block holding text alone is that text, drawn in the block's style
    if (children.length === 1 && children[0].tag === 'text') return [{ tag: el.tag, runs: children[0].runs }];
    if (!children.length && el.tag !== 'li') return [];
    return [{ tag: el.tag, children }];
  }
  return blocksOf(parseMarkup(markup), {});
}
