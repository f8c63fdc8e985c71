// Counting helpers that run in the page (plain JavaScript, so that they reach the browser
// exactly as written). Installed as window.__bench.
window.__bench = {
  /** Texts of the page: every text node and every aria-label. */
  texts() {
    const out = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) out.push(node.data);
    for (const el of document.querySelectorAll('[aria-label]'))
      out.push(el.getAttribute('aria-label'));
    return out;
  },

  /**
   * How many different values the first group of `pattern` takes over the page's texts, and
   * the smallest and largest of them as numbers.
   */
  distinct(pattern) {
    const re = new RegExp(pattern);
    const seen = new Set();
    for (const t of this.texts()) {
      const m = re.exec(t);
      if (m) seen.add(m[1]);
    }
    const numbers = [...seen].map(Number);
    return { count: seen.size, min: Math.min(...numbers), max: Math.max(...numbers) };
  },

  /** How many of `wanted` appear as a whole text node, and the last position among them. */
  present(wanted) {
    const index = new Map(wanted.map((w, i) => [w, i]));
    const seen = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const i = index.get(node.data.trim());
      if (i !== undefined) seen.add(i);
    }
    return { count: seen.size, min: Math.min(...seen), max: Math.max(...seen) };
  },

  /** Cards whose accessible label names one of `teams`. */
  cards(teams) {
    let n = 0;
    for (const el of document.querySelectorAll('[data-card][aria-label]')) {
      const label = el.getAttribute('aria-label');
      if (teams.some((t) => label.includes(t))) n++;
    }
    return n;
  },

  elements() {
    return document.getElementsByTagName('*').length;
  },

  /** The middle of the first element showing a text that matches `pattern`, on screen. */
  centerOf(pattern) {
    const re = new RegExp(pattern);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!re.test(node.data)) continue;
      const r = node.parentElement.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    return null;
  },

  /**
   * Scrolls the nearest scrolling ancestor of the first text node matching `pattern` to
   * `fraction` of its range along `axis`. Returns false when there is nothing to scroll.
   */
  scrollNear(pattern, axis, fraction) {
    const re = new RegExp(pattern);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let el = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (re.test(node.data)) {
        el = node.parentElement;
        break;
      }
    }
    for (; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (axis === 'x') {
        if (el.scrollWidth > el.clientWidth && /auto|scroll/.test(style.overflowX)) {
          el.scrollLeft = (el.scrollWidth - el.clientWidth) * fraction;
          return true;
        }
      } else if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(style.overflowY)) {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * fraction;
        return true;
      }
    }
    return false;
  },
};
