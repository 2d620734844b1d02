/*
 * Checks how page markup becomes blocks, which content is left out, and how character references
 * are decoded. The block tests turn the tree into short strings through `show`, so a whole page
 * can be compared at a glance.
 */
import { decodeEntities, pageBlocks, type Block } from './aboutMarkup';

/** A block as short text: its tag, its marker, then its runs (marks in brackets) or its children. */
function show(b: Block): string {
  const head = b.marker ? `${b.tag} ${b.marker}` : b.tag;
  if (b.runs) {
    const runs = b.runs.map((r) => {
      // Marks appear in the order their keys were set, outermost tag first: an `i` inside a `b`
      // gives "[bold,italic]both". A link also shows its address.
      const marks = Object.keys(r)
        .filter((k) => k !== 'text')
        .map((k) => (k === 'href' ? `href=${r.href}` : k));
      return marks.length ? `[${marks.join(',')}]${r.text}` : r.text;
    });
    // Round brackets mean the block holds text and curly ones that it holds blocks, so "li •(a)"
    // and "li •{p(a)}" stay apart. The "|" shows where one run ends and the next begins.
    return `${head}(${runs.join('|')})`;
  }
  return `${head}{${(b.children ?? []).map(show).join(' ')}}`;
}

const blocks = (markup: string) => pageBlocks(markup).map(show);

describe('the page markup', () => {
  it('reads the seeded page as its headings and paragraphs, strong text apart', () => {
    expect(
      blocks(
        '<h1>About KELM</h1><p>KELM meets in <strong>chapters</strong> weekly.</p><h2>How it works</h2><p>Ask.</p>',
      ),
    ).toEqual(['h1(About KELM)', 'p(KELM meets in |[strong]chapters| weekly.)', 'h2(How it works)', 'p(Ask.)']);
  });

  // Each row is a title, the markup and the expected blocks; only the title goes into the test's
  // name.
  it.each([
    [
      'blanks collapse, and none at the edges or around a break',
      '<p>  one \t two <br/> three  </p>',
      ['p(one two|\n|three)'],
    ],
    [
      'marks nest',
      '<p><b>bold <i>both</i></b> <u>under</u> <s>gone</s></p>',
      ['p([bold]bold |[bold,italic]both| |[underline]under| |[strike]gone)'],
    ],
    [
      'a link keeps its address as written',
      '<p>See <a href="https://kelm.example/join">our page</a></p>',
      ['p(See |[href=https://kelm.example/join]our page)'],
    ],
    [
      'lists number or mark their items',
      '<ul><li>one</li><li>two</ul><ol><li>a<li>b</ol>',
      ['ul{li •(one) li •(two)}', 'ol{li 1.(a) li 2.(b)}'],
    ],
    [
      'an item holds blocks of its own',
      '<ul><li><p>para</p><ul><li>inner</li></ul></li></ul>',
      ['ul{li •{p(para) ul{li •(inner)}}}'],
    ],
    [
      'text outside a block is a paragraph of its own',
      'loose <p>in</p> after',
      ['text(loose)', 'p(in)', 'text(after)'],
    ],
    ['an unclosed paragraph ends at the next block', '<p>one<p>two<h3>three', ['p(one)', 'p(two)', 'h3(three)']],
    ['stray end tags and comments are dropped', '</b><p>a<!-- note --></i>b</p></div>', ['p(ab)']],
    ['empty blocks draw nothing', '<p> </p><div></div><p>x</p>', ['p(x)']],
  ])('%s', (_case, markup, shown) => {
    expect(blocks(markup)).toEqual(shown);
  });

  // Every markup here must come down to "p(ab)". That proves more than the missing content: had
  // the text on either side not been merged into one run, the result would be "p(a|b)".
  it.each([
    ['scripts and styles, with their content', '<p>a<script>alert("<p>x</p>")</script>b</p><style>p{}</style>'],
    [
      'embedded and fetched things',
      '<p>a<img src="https://x/y.png" onerror="alert(1)"><iframe src="https://x"></iframe>b</p>',
    ],
    ['forms', '<p>a<form><input value="x"><button>Go</button></form>b</p>'],
    ['a script never closed', '<p>ab</p><script>alert(1)'],
    ['pictures drawn in markup', '<p>a<svg><text>x</text></svg>b</p>'],
  ])('leaves out %s', (_case, markup) => {
    expect(blocks(markup).join(' ')).toBe('p(ab)');
  });

  // The tag pattern takes a quoted value whole, so the ">" in the title does not end the tag and
  // spill " b" into the text.
  it('keeps attributes from being read as text, and quoted ">" inside them', () => {
    expect(blocks('<p title="a > b" class=x>text</p>')).toEqual(['p(text)']);
  });

  // The last row holds references that stand for no usable character: an unknown name, zero, and
  // half of a surrogate pair. They come back as written, as does a lone "&".
  it.each([
    ['&amp; &lt;b&gt; &quot;q&quot; &#39;s&#39;', '& <b> "q" \'s\''],
    ['caf&#233; &#x20B9;5 &nbsp;', 'café ₹5 \u00a0'],
    ['&unknown; &#0; &#xD800; & alone', '&unknown; &#0; &#xD800; & alone'],
  ])('decodes %p', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });

  // Tags are found in the raw markup and only the text between them is decoded, so a "<" that
  // comes from a reference is never parsed.
  it('shows escaped markup as text, never as tags', () => {
    expect(blocks('<p>&lt;script&gt;x&lt;/script&gt;</p>')).toEqual(['p(<script>x</script>)']);
  });
});
