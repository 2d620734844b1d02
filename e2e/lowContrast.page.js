/**
 * The texts on the page whose contrast against what is drawn behind them falls short of WCAG AA: 4.5:1, or 3:1
 * for large type. The colour behind a text is found by laying the backgrounds of every element under the text's
 * middle over white, in the order the browser paints them, so the app's overlapping layers count as they are
 * seen. Texts under a sheet's or a dialog's veil, or hidden by an opaque layer, are left to the layer on top.
 * Pictures count as transparent. Runs in the page; it has no helpers from outside.
 */
(function lowContrastTexts() {
  const parse = (css) => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) return null;
    const p = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map((v) => (v.endsWith('%') ? parseFloat(v) / 100 : parseFloat(v)));
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top, bottom, alpha = top[3]) => [
    top[0] * alpha + bottom[0] * (1 - alpha),
    top[1] * alpha + bottom[1] * (1 - alpha),
    top[2] * alpha + bottom[2] * (1 - alpha),
    1,
  ];
  const lum = (c) =>
    [c[0], c[1], c[2]]
      .map((x) => x / 255)
      .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4))
      .reduce((s, x, i) => s + x * [0.2126, 0.7152, 0.0722][i], 0);
  const ratio = (a, b) => {
    const [l1, l2] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  };
  const opacity = (el) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= parseFloat(getComputedStyle(e).opacity);
    return o;
  };
  const background = (el) => parse(getComputedStyle(el).backgroundColor);

  // every element takes part in hit testing while this runs, as the kit marks many layers pointer-events: none
  const unlock = document.createElement('style');
  unlock.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(unlock);
  const found = [];
  try {
    const items = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!el || !text || seen.has(el) || el.closest('script, style, [aria-hidden="true"]')) continue;
      seen.add(el);
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getClientRects()[0];
      if (rect) items.push({ el, text, rect, color: getComputedStyle(el).color });
    }
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      const text = input.value || input.placeholder;
      if (!text || input.type === 'file' || (input.type === 'password' && input.value)) continue;
      const color = input.value ? getComputedStyle(input).color : getComputedStyle(input, '::placeholder').color;
      items.push({ el: input, text, rect: input.getBoundingClientRect(), color });
    }
    for (const { el, text, rect, color } of items) {
      if (rect.width < 1 || rect.height < 1) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const style = getComputedStyle(el);
      const seenOpacity = opacity(el);
      if (style.visibility === 'hidden' || seenOpacity < 0.05) continue;
      const stack = document.elementsFromPoint(x, y);
      const at = stack.findIndex((e) => e === el || e.contains(el));
      if (at < 0) continue;
      // anything painted over the text that is not part of it hides or veils it
      const covered = stack.slice(0, at).some((e) => !el.contains(e) && (background(e)?.[3] ?? 0) > 0);
      if (covered) continue;
      let behind = [255, 255, 255, 1];
      for (let i = stack.length - 1; i >= at; i--) {
        const bg = background(stack[i]);
        if (bg && bg[3] > 0) behind = over(bg, behind, bg[3] * opacity(stack[i]));
      }
      const fg = parse(color);
      if (!fg) continue;
      const seenFg = over(fg, behind, fg[3] * seenOpacity);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && parseInt(style.fontWeight, 10) >= 700);
      const r = ratio(seenFg, behind);
      if (r < (large ? 3 : 4.5))
        found.push(`"${text.slice(0, 40)}" ${r.toFixed(2)}:1 (${color} on rgb(${behind.slice(0, 3).map(Math.round)}))`);
    }
  } finally {
    unlock.remove();
  }
  return found;
})();
