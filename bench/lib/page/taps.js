// Runs in the page before its own scripts (kept as plain JavaScript, so that it reaches the
// browser exactly as written). Keeps every interaction's Event Timing and, for the next tap
// once `window.__taps.marker` is set, when what the tap opens was painted: by Element Timing
// where the marker is a new element with text, else right after the frame that first held it
// was drawn. The tap's time is its pointerup's.
(() => {
  const ID = 'bench-tap-shown';
  const w = { events: [], marker: undefined, tappedAt: undefined, paintedAt: undefined };
  window.__taps = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const { name, duration, interactionId, startTime } = e;
      w.events.push({ name, duration, interactionId, startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === ID && w.paintedAt === undefined) w.paintedAt = e.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const shown = () => {
    const { selector, text } = w.marker;
    return [...document.querySelectorAll(selector)].find(
      (e) =>
        e.offsetParent !== null && (text === undefined || new RegExp(text).test(e.textContent)),
    );
  };
  /** Marks the texts in `el` for Element Timing, before they are painted. */
  const markTexts = (el) => {
    for (const node of el.querySelectorAll('*')) {
      const hasText = [...node.childNodes].some((c) => c.nodeType === 3 && c.data.trim() !== '');
      if (hasText && !node.hasAttribute('elementtiming')) node.setAttribute('elementtiming', ID);
    }
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (!w.marker || w.tappedAt !== undefined) return;
      // From the finger's lift, as the interaction's latency counts: the press before is the user's.
      window.addEventListener('pointerup', (up) => (w.tappedAt = up.timeStamp), {
        capture: true,
        once: true,
      });
      w.tappedAt = w.downAt = event.timeStamp;
      w.lateAt = performance.getEntriesByName('tallyfold:late-arrived')[0]?.startTime;
      let found = false;
      const watch = new MutationObserver(() => {
        const el = shown();
        if (!el) return;
        watch.disconnect();
        found = true;
        markTexts(el);
      });
      watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      const look = () => {
        if (found || shown()) {
          watch.disconnect();
          // The frame's paint follows its animation callbacks in the same task; a task of the
          // highest priority posted here runs right after it, ahead of the page's own.
          const drawn = () => (w.frameAt = performance.now());
          if (window.scheduler?.postTask) scheduler.postTask(drawn, { priority: 'user-blocking' });
          else requestAnimationFrame(drawn);
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    true,
  );
})();
