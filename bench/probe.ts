/** What the in-page probe records, in ms since navigation start (the page's performance time origin). */
export type ProbeMarks = { fcp: number | null; label: number | null; tile: number | null };

export type ProbeTargets = { label: string; tileSelector?: string };

/**
 * Source of the script injected before any page script. It checks on every DOM mutation and on every
 * frame (style changes need not mutate the DOM); once a target is visible it stamps the time after the
 * next frame, i.e. once the frame that shows it has been painted. Kept as plain source: a function
 * shipped from here would carry the loader's helpers into the page.
 */
export function probeScript(t: ProbeTargets): string {
  return `(() => {
  const LABEL = ${JSON.stringify(t.label)};
  const TILE = ${JSON.stringify(t.tileSelector ?? null)};
  const marks = { fcp: null, label: null, tile: null, seen: { label: null, tile: null } };
  window.__benchMarks = marks;
  const shown = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const labelShown = () => {
    for (const tab of document.querySelectorAll('[role="tablist"] [role="tab"]')) {
      for (const el of tab.querySelectorAll('*')) {
        if (el.childElementCount === 0 && el.textContent === LABEL && shown(el)) return true;
      }
    }
    return false;
  };
  const tileShown = () => {
    for (const el of document.querySelectorAll(TILE)) if (shown(el)) return true;
    return false;
  };
  const afterPaint = (key) => {
    marks.seen[key] = performance.now();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { marks[key] = performance.now(); };
      ch.port2.postMessage(0);
    });
  };
  const check = () => {
    if (marks.seen.label === null && labelShown()) afterPaint('label');
    if (TILE && marks.seen.tile === null && tileShown()) afterPaint('tile');
    return marks.seen.label !== null && (!TILE || marks.seen.tile !== null);
  };
  const mo = new MutationObserver(() => { if (check()) mo.disconnect(); });
  mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const frame = () => { if (!check()) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
})();`;
}
