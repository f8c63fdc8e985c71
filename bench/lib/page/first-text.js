// Runs in the page before its own scripts (kept as plain JavaScript, so that it reaches the
// browser exactly as written). Watches for a text node that reads `text` (inside a card when
// `inButton`), marks its element for Element Timing and records, in ms from the start of
// navigation, when it entered the DOM, when it was painted and the frame after.
window.__benchWatchFirstText = function ({ text, inButton }) {
  const state = { seenAt: null, paintedAt: null, frameAt: null };
  window.__benchFirstText = state;
  const ID = 'bench-first-text';
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === ID && state.paintedAt === null) {
        state.paintedAt = entry.renderTime || entry.loadTime || entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const find = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      if (node.nodeType !== Node.TEXT_NODE || node.data.trim() !== text) continue;
      const el = node.parentElement;
      // On the web a card's button lies under its drawing, so its texts sit beside it.
      const inCard = el && (el.closest('[role="button"]') || el.closest(':has(> [data-card])'));
      if (el && (!inButton || inCard)) return el;
    }
    return null;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      for (const node of nodes) {
        const el = find(node);
        if (!el) continue;
        state.seenAt = performance.now();
        // Set before the next paint, so that the paint of this text is reported.
        el.setAttribute('elementtiming', ID);
        requestAnimationFrame(() => setTimeout(() => (state.frameAt = performance.now()), 0));
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};
