import type { Page } from "@playwright/test";

/**
 * What a shopper would see as broken layout on the screen as it stands, found from the boxes the
 * browser laid out:
 * - "cut": a text or a control partly hidden by an ancestor that clips it and does not scroll (the
 *   screen's own edge counts as such an ancestor); a scrolling ancestor is fine, its content can be
 *   brought into view. A text that its own box shortens with an ellipsis or a line clamp is shown
 *   shortened on purpose and is not cut.
 * - "overlap": two texts of one layer (a page of the home screen's stack, or a dialog or alert
 *   raised over it) drawn over each other.
 * - "covered": a control of a page drawn over a text of the same page. A control that floats over
 *   a scrolling column passes over its texts while it scrolls; at the column's end they stand clear.
 * - "hidden": a control that another element partly hides, with nothing to scroll it clear.
 * - "scroll not shown": a box inside the screen that scrolls what it cannot show with nothing to
 *   say so (no scroll bar that takes room, no fading foot), so that its content seems to end there.
 * An animation is asked, as a text is, not to be cut. Only what the screen shows is asked: a text
 * or a control wholly under a page or a card that paints over it is not looked at.
 *
 * The function runs inside the page (`page.evaluate`), so it uses nothing from outside its body.
 */
export function scanLayoutInPage(allow: readonly string[]): string[] {
  const SLACK = 2;
  const CONTROL =
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
  type Box = { left: number; top: number; right: number; bottom: number };
  const findings: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const screen: Box = { left: 0, top: 0, right: vw, bottom: vh };

  const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const spills = (inner: Box, outer: Box) =>
    inner.left < outer.left - SLACK ||
    inner.top < outer.top - SLACK ||
    inner.right > outer.right + SLACK ||
    inner.bottom > outer.bottom + SLACK;

  const shown = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === "none" || s.visibility === "hidden" || Number(s.opacity) === 0) return false;
      if (e.getAttribute("aria-hidden") === "true" && e.closest("svg")) return false;
    }
    return true;
  };

  const describe = (el: Element): string => {
    const label = el.getAttribute("aria-label") || (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
    const cls = typeof el.className === "string" && el.className ? `.${el.className.split(" ")[0]}` : "";
    return `<${el.tagName.toLowerCase()}${cls}>${label ? ` "${label}"` : ""}`;
  };

  // The page of the home screen's stack an element belongs to, or the screen it lies on.
  const pageOf = (el: Element): Element => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const parent = e.parentElement;
      if (parent && parent.tagName === "MAIN" && parent.parentElement?.closest("[data-screen]")) return e;
      if (e.matches("[data-screen]")) return e;
    }
    return document.body;
  };
  // The layer an element is drawn in: the nearest dialog or card raised over its page, or the page.
  const layerOf = (el: Element): Element =>
    el.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]') ?? pageOf(el);

  // Whether an element paints over what lies beneath it (a see-through fill does not hide a text).
  const paints = (e: Element): boolean => {
    if (e.matches("img, video, canvas, iframe, svg")) return true;
    const s = getComputedStyle(e);
    if (s.backgroundImage !== "none") return true;
    const alpha = /rgba?\(([^)]*)\)/
      .exec(s.backgroundColor)?.[1]
      .split(/[ ,/]+/)
      .filter(Boolean)[3];
    return s.backgroundColor !== "transparent" && (alpha === undefined || Number(alpha) >= 0.9);
  };
  /**
   * Whether the box of `el` lies on the screen at a point: nothing that paints lies over it there,
   * unless it is a control of the same page (which the "covered" finding is about).
   */
  const seenAt = (el: Element, x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
    // everything at the point, topmost first, down to the box itself or one of its ancestors
    for (const e of document.elementsFromPoint(x, y)) {
      if (el.contains(e) || e.contains(el)) return true;
      if (paints(e) && !(e.closest(CONTROL) && pageOf(e) === pageOf(el))) return false;
    }
    return false;
  };
  const seenIn = (el: Element, boxes: Box[]): boolean =>
    boxes.some((b) => [0.2, 0.5, 0.8].some((f) => seenAt(el, b.left + (b.right - b.left) * f, (b.top + b.bottom) / 2)));

  const scrolls = (s: CSSStyleDeclaration, axis: "x" | "y") => {
    const o = axis === "x" ? s.overflowX : s.overflowY;
    return o === "auto" || o === "scroll";
  };
  const clips = (s: CSSStyleDeclaration, axis: "x" | "y") => {
    const o = axis === "x" ? s.overflowX : s.overflowY;
    return o === "hidden" || o === "clip";
  };
  const shortensOnPurpose = (e: Element, s: CSSStyleDeclaration) =>
    s.textOverflow === "ellipsis" ||
    (s.getPropertyValue("-webkit-line-clamp") !== "" && s.getPropertyValue("-webkit-line-clamp") !== "none") ||
    (e as HTMLElement).dataset.ellipsis !== undefined;

  /**
   * The ancestors whose overflow can clip a box, nearest first: an absolutely placed box escapes
   * the unplaced ancestors up to its container, a fixed one every ancestor it sits in. A text is
   * clipped by its own element too. The walk stops when `visit` answers false.
   */
  const clippers = (el: Element, isText: boolean, visit: (e: Element, s: CSSStyleDeclaration) => boolean) => {
    const own = getComputedStyle(el).position;
    let escaping = !isText && own === "absolute";
    for (
      let e: Element | null = isText ? el : own === "fixed" ? null : el.parentElement;
      e && e !== document.documentElement;
      e = e.parentElement
    ) {
      const s = getComputedStyle(e);
      const placed = s.position !== "static" || s.transform !== "none" || s.contain.includes("paint");
      if (!(escaping && !placed)) {
        if (!visit(e, s)) return;
        escaping = false;
      }
      if (s.position === "fixed") return;
      if (s.position === "absolute") escaping = true;
    }
  };
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;

  /**
   * The first ancestor that cuts the box, or null. What a scrolling ancestor hides is only out of
   * view: past it, only the part it shows is asked of the ancestors above.
   */
  const cutter = (el: Element, box: Box, isText: boolean): string | null => {
    let seen = box;
    let by: string | null = null;
    clippers(el, isText, (e, s) => {
      const r = boxOf(e.getBoundingClientRect());
      for (const axis of ["x", "y"] as const) {
        const lo = axis === "x" ? "left" : "top";
        const hi = axis === "x" ? "right" : "bottom";
        // a carousel is swiped: what it hides at its sides is the slides' turn to come
        const swiped = axis === "x" && e.closest('[aria-roledescription="carousel"]') !== null;
        if (scrolls(s, axis) || (swiped && clips(s, axis)) || (isText && clips(s, axis) && shortensOnPurpose(e, s))) {
          seen = { ...seen, [lo]: Math.max(seen[lo], r[lo]), [hi]: Math.min(seen[hi], r[hi]) };
        } else if (clips(s, axis) && (seen[lo] < r[lo] - SLACK || seen[hi] > r[hi] + SLACK)) {
          // wholly outside is not "partly cut": a slide of a carousel waiting its turn
          if (seen[hi] > r[lo] && seen[lo] < r[hi]) by = describe(e);
          seen = { ...seen, [lo]: 0, [hi]: 0 };
          return false;
        }
      }
      return !empty(seen);
    });
    if (by) return by;
    if (!empty(seen) && area(meet(seen, screen)) > 0 && spills(seen, screen)) return "the screen's edge";
    return null;
  };

  /** The part of a box its ancestors let show, scrolled or clipped; null when none does. */
  const showing = (el: Element, box: Box, isText: boolean): Box | null => {
    let seen = meet(box, screen);
    clippers(el, isText, (e, s) => {
      const r = boxOf(e.getBoundingClientRect());
      if (s.overflowX !== "visible")
        seen = { ...seen, left: Math.max(seen.left, r.left), right: Math.min(seen.right, r.right) };
      if (s.overflowY !== "visible")
        seen = { ...seen, top: Math.max(seen.top, r.top), bottom: Math.min(seen.bottom, r.bottom) };
      return !empty(seen);
    });
    return empty(seen) ? null : seen;
  };

  // Texts: every text node with letters, as the lines the browser laid it out in.
  /** A text's laid-out lines, and the parts of them that show. */
  type Text = { el: Element; text: string; lines: Box[]; parts: Box[]; box: Box };
  const texts: Text[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const value = (node.nodeValue ?? "").trim();
    const el = node.parentElement;
    if (!value || !el || el.closest("script, style, noscript, template, svg, title")) continue;
    if (!shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5).map(boxOf);
    // only what is on the screen now (a box laid aside beyond it may not be laid out yet), and
    // not what a page or a card above it hides wholly
    const parts = lines.map((line) => showing(el, line, true)).filter((b): b is Box => b !== null);
    if (parts.length === 0 || !seenIn(el, parts)) continue;
    const box = lines.reduce((a, b) => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    }));
    texts.push({ el, text: value.replace(/\s+/g, " ").slice(0, 40), lines, parts, box });
  }
  const controls = [...document.querySelectorAll(CONTROL)].filter((el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 1 || r.height <= 1 || !shown(el) || el.closest("[inert]")) return false;
    const part = showing(el, boxOf(r), false);
    if (!part) return false;
    const band = (f: number) => {
      const y = part.top + (part.bottom - part.top) * f;
      return { ...part, top: y, bottom: y };
    };
    return seenIn(el, [band(0.15), band(0.5), band(0.85)]);
  });
  /** What a control draws: its whole box when it has a fill, else only its content (a card's stretched name). */
  const drawnBoxes = (c: Element): Box[] => {
    if (paints(c) || getComputedStyle(c).borderStyle !== "none") return [boxOf(c.getBoundingClientRect())];
    const boxes: Box[] = [];
    for (const part of c.querySelectorAll("*")) if (paints(part)) boxes.push(boxOf(part.getBoundingClientRect()));
    const range = document.createRange();
    range.selectNodeContents(c);
    for (const r of range.getClientRects()) boxes.push(boxOf(r));
    return boxes;
  };
  const allowed = (finding: string) => allow.some((a) => finding.includes(a));
  const report = (finding: string) => {
    if (!allowed(finding) && !findings.includes(finding)) findings.push(finding);
  };

  for (const t of texts) {
    if (t.el.closest("[inert]")) continue;
    for (const line of t.lines) {
      const by = cutter(t.el, line, true);
      if (by) {
        report(`cut: text "${t.text}" by ${by}`);
        break;
      }
    }
  }
  for (const c of controls) {
    const by = cutter(c, boxOf(c.getBoundingClientRect()), false);
    if (by) report(`cut: control ${describe(c)} by ${by}`);
  }
  // An animation is a picture the page draws whole; a box lower than it cuts it.
  for (const a of document.querySelectorAll("[data-animation]")) {
    const r = a.getBoundingClientRect();
    if (r.width <= 1 || r.height <= 1 || !shown(a) || !showing(a, boxOf(r), false)) continue;
    const by = cutter(a, boxOf(r), false);
    if (by) report(`cut: animation ${a.getAttribute("data-animation")} by ${by}`);
  }

  // Two texts of one layer over each other (more than a sliver: glyph boxes of tight lines touch).
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (area(meet(a.box, b.box)) === 0) continue;
      if (layerOf(a.el) !== layerOf(b.el)) continue;
      const hit = a.parts.some((la) =>
        b.parts.some((lb) => {
          const m = meet(la, lb);
          return m.right - m.left > 3 && m.bottom - m.top > 3;
        }),
      );
      if (hit) report(`overlap: text "${a.text}" and text "${b.text}"`);
    }
  }

  // A control of a page over a text of that page, found where the two meet.
  /**
   * A control that floats over a scrolling column passes over the column's texts while it scrolls;
   * only at the column's end must they stand clear of it, as the last of them has nowhere else to go.
   */
  const passesOver = (c: Element, text: Element): boolean => {
    for (let e = text.parentElement; e && !e.contains(c); e = e.parentElement) {
      const s = getComputedStyle(e);
      if (scrolls(s, "y") && e.scrollHeight > e.clientHeight + 1 && e.scrollTop + e.clientHeight < e.scrollHeight - 1)
        return true;
    }
    return false;
  };
  for (const c of controls) {
    const part = showing(c, boxOf(c.getBoundingClientRect()), false) ?? screen;
    const drawn = drawnBoxes(c).map((d) => meet(d, part));
    for (const t of texts) {
      if (c.contains(t.el) || t.el.contains(c)) continue;
      if (pageOf(c) !== pageOf(t.el)) continue;
      if (passesOver(c, t.el)) continue;
      const over = t.parts.some((line) =>
        drawn.some((d) => {
          const m = meet(d, line);
          if (m.right - m.left <= 3 || m.bottom - m.top <= 3) return false;
          const top = document.elementFromPoint((m.left + m.right) / 2, (m.top + m.bottom) / 2);
          return top !== null && c.contains(top);
        }),
      );
      if (over) report(`covered: text "${t.text}" by control ${describe(c)}`);
    }
  }

  // A box inside the screen that scrolls what it cannot show, with nothing to say so: a phone's
  // scroll bar shows only during a scroll, so its content looks as if it ended at the box's edge.
  // A page that scrolls to the screen's own edge shows its continuation there.
  for (const e of document.querySelectorAll("*")) {
    const s = getComputedStyle(e);
    if (!scrolls(s, "y") || e.scrollHeight <= e.clientHeight + 2) continue;
    const r = e.getBoundingClientRect();
    if (r.height < 40 || r.bottom >= vh - 2 || !shown(e)) continue;
    const part = showing(e, boxOf(r), false);
    if (!part || !seenIn(e, [part])) continue;
    const bar =
      (e as HTMLElement).offsetWidth - e.clientWidth - parseFloat(s.borderLeftWidth) - parseFloat(s.borderRightWidth);
    // a scroll bar that takes room, or a foot that fades out, says that more lies below
    if (bar > 0 || s.maskImage.includes("gradient")) continue;
    report(`scroll not shown: ${describe(e)} shows ${Math.round(e.clientHeight)} of ${e.scrollHeight}`);
  }

  // A control that something else partly hides, with no scroll to bring it out.
  for (const c of controls) {
    const r = c.getBoundingClientRect();
    const inView = meet(boxOf(r), screen);
    if (area(inView) === 0) continue;
    let scrollable = false;
    for (let e = c.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (
        (scrolls(s, "y") && e.scrollHeight > e.clientHeight + 1) ||
        (scrolls(s, "x") && e.scrollWidth > e.clientWidth + 1)
      ) {
        scrollable = true;
        break;
      }
    }
    if (scrollable) continue;
    const points: [number, number][] = [];
    for (const fx of [0.15, 0.5, 0.85])
      for (const fy of [0.15, 0.5, 0.85])
        points.push([inView.left + (inView.right - inView.left) * fx, inView.top + (inView.bottom - inView.top) * fy]);
    let own = 0;
    let other: Element | null = null;
    for (const [x, y] of points) {
      const top = document.elementFromPoint(x, y);
      if (!top) continue;
      if (c.contains(top) || top.contains(c)) own++;
      else other ??= top;
    }
    if (own > 0 && other) report(`hidden: control ${describe(c)} partly under ${describe(other)}`);
  }
  return findings;
}

/** An entry of the allow-list: a finding a design asks for, with the reason it is fine. */
export interface Allowed {
  finding: string;
  reason: string;
}

/** The findings of the screen as it stands now, each with the page named that shows it. */
export async function layoutFindings(page: Page, where: string, allow: readonly Allowed[] = []): Promise<string[]> {
  const found = await page.evaluate(
    scanLayoutInPage,
    allow.map((a) => a.finding),
  );
  const named = found.map((f) => `${where}: ${f}`);
  for (const line of named) console.log(line);
  return named;
}
