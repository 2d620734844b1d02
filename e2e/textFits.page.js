// Run in the page: defines textFaults(root), every drawn text under `root` that is cut off, runs out of its box or
// the window, or lies over another text, one line per fault.
globalThis.textFaults = function textFaults(root) {
  const faults = [];
  const name = (el) => {
    const text = (el.textContent || '').trim().slice(0, 40);
    return `"${text}"`;
  };
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const clipsX = (s) => s.overflowX === 'hidden' || s.overflowX === 'clip';
  const clipsY = (s) => s.overflowY === 'hidden' || s.overflowY === 'clip';

  // one box per line of each text node: nested pieces of one text are separate nodes, so they never meet
  const boxes = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent.trim() || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const r of Array.from(range.getClientRects())) {
      if (r.width >= 1 && r.height >= 1) boxes.push({ el, r });
    }
  }

  const seen = new Set();
  for (const { el, r } of boxes) {
    if (!seen.has(el)) {
      seen.add(el);
      let block = el;
      while (block.parentElement && getComputedStyle(block).display === 'inline') block = block.parentElement;
      const s = getComputedStyle(block);
      if (block.scrollWidth > block.clientWidth + 1) {
        faults.push(`${name(block)} runs ${block.scrollWidth - block.clientWidth}px out of its box`);
      }
      if (clipsY(s) && block.scrollHeight > block.clientHeight + 1)
        faults.push(`${name(block)} has lines cut off below`);
    }
    if (r.left < -1 || r.right > window.innerWidth + 1) faults.push(`${name(el)} runs out of the window`);
    // an ancestor that hides what overflows it must hold the whole line; what a scroller holds is reached by scrolling
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
      if (!clipsX(s) && !clipsY(s)) continue;
      const b = a.getBoundingClientRect();
      const outX = clipsX(s) && (r.left < b.left - 1 || r.right > b.right + 1);
      const outY = clipsY(s) && (r.top < b.top - 1 || r.bottom > b.bottom + 1);
      if (outX || outY) {
        faults.push(`${name(el)} is clipped by its container`);
        break;
      }
    }
  }

  // a one-line field scrolls what it holds: its value, or its placeholder, must fit its width
  const measure = document.createElement('canvas').getContext('2d');
  for (const input of Array.from(root.querySelectorAll('input'))) {
    if (!shown(input) || input.type === 'hidden') continue;
    const text = input.value || input.placeholder;
    if (!text) continue;
    const s = getComputedStyle(input);
    measure.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const need = measure.measureText(text).width;
    if (need > room + 1) faults.push(`field "${text.slice(0, 40)}" needs ${Math.ceil(need - room)}px more`);
  }

  // a count badge is set on the corner of its icon on purpose
  const isIcon = (el) => /ionicons/i.test(getComputedStyle(el).fontFamily);
  const placed = (el) => {
    // the badge's own box, not a screen or sheet that is placed as a whole
    for (let a = el, n = 0; a && n < 3; a = a.parentElement, n++) {
      if (getComputedStyle(a).position === 'absolute') return a.getBoundingClientRect().width < 40;
    }
    return false;
  };
  const badgeOnIcon = (x, y) => (isIcon(x) && placed(y)) || (isIcon(y) && placed(x));

  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      if (badgeOnIcon(boxes[i].el, boxes[j].el)) continue;
      const a = boxes[i].r;
      const b = boxes[j].r;
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      // a line box reaches a little above and below its letters: only an overlap of letters counts
      if (w > 1 && h > Math.min(a.height, b.height) * 0.25) {
        faults.push(`${name(boxes[i].el)} lies over ${name(boxes[j].el)}`);
      }
    }
  }
  return [...new Set(faults)];
};
