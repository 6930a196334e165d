import type { Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

/** What went wrong on the page while a road walked it: refused styles or scripts, missing files. */
export interface PageFaults {
  policy: string[];
  missing: string[];
}

/**
 * Listens for the page's policy refusals (reported by the browser both as an event and on the
 * console) and for any file of the app's own origin that answers 404.
 */
export async function watchFaults(page: Page, origin: string): Promise<PageFaults> {
  const faults: PageFaults = { policy: [], missing: [] };
  await page.exposeFunction('__phoneLookPolicy', (text: string) => faults.policy.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __phoneLookPolicy(t: string): void }).__phoneLookPolicy(
        `${e.violatedDirective} ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy|violates the following/.test(message.text())) faults.policy.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() === 404 && response.url().startsWith(origin)) faults.missing.push(response.url());
  });
  return faults;
}

export interface LookProblem {
  kind: 'contrast' | 'offscreen' | 'covered' | 'target';
  what: string;
  detail: string;
}

export interface LookScope {
  /** Every text inside these is measured against the colour behind it (4.5:1). */
  contrast?: string[];
  /** Every control inside these needs a hit area of 44 × 44 (its box or a larger ::before/::after). */
  targets?: string[];
  /** Every control inside these stays in the viewport and under no other control. */
  layout?: string[];
  /** Text and fill pairs ("rgb(…) on rgb(…)") that the app's fixed palette gives and the check lets pass. */
  brandFills?: string[];
}

/** Measures, inside the page, what `scope` names; see `LookScope`. */
export function lookProblems(page: Page, scope: LookScope): Promise<LookProblem[]> {
  return page.evaluate((s) => {
    const problems: { kind: 'contrast' | 'offscreen' | 'covered' | 'target'; what: string; detail: string }[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const controlSelector =
      'button, a[href], [role="button"], [role="tab"], [role="menuitem"], input, select, textarea';

    function parse(colour: string): number[] {
      const m = colour.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    }
    function over(top: number[], under: number[]): number[] {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1);
    }
    function luminance(c: number[]): number {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    }
    function ratio(a: number[], b: number[]): number {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1 + 0.05) / (l2 + 0.05);
    }
    function opacityOf(el: Element): number {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    }
    /** The colour painted behind an element: its own and its ancestors' backgrounds, blended; null over a picture. */
    function backgroundOf(el: Element): number[] | null {
      const layers: number[][] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none') return null;
        const c = parse(style.backgroundColor);
        if (c[3] > 0) layers.push(c);
        if (c[3] >= 1) break;
      }
      let colour = [255, 255, 255, 1];
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    }
    function name(el: Element): string {
      const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
      const id = el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${id ? `#${id}` : ''} "${label}"`;
    }
    function shown(el: Element): boolean {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (getComputedStyle(el).visibility === 'hidden' || opacityOf(el) < 0.05) return false;
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      return rect.bottom > 0 && rect.top < vh && rect.right > 0 && rect.left < vw;
    }
    /** Whether the element is what a finger finds at its own centre (nothing laid over it). */
    function onTop(el: Element): boolean {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(
        Math.min(Math.max(r.left + r.width / 2, 0), vw - 1),
        Math.min(Math.max(r.top + r.height / 2, 0), vh - 1),
      );
      return hit !== null && (el.contains(hit) || hit.contains(el));
    }
    const all = (selectors: string[] | undefined) =>
      (selectors ?? []).flatMap((selector) => [...document.querySelectorAll(selector)]);

    for (const area of all(s.contrast)) {
      const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || seen.has(el) || !node.textContent?.trim()) continue;
        seen.add(el);
        if (!shown(el) || !onTop(el)) continue;
        const background = backgroundOf(el);
        if (!background) continue;
        const fg = parse(getComputedStyle(el).color);
        const text = over([fg[0], fg[1], fg[2], fg[3] * opacityOf(el)], background);
        const r = ratio(text, background);
        const pair = `${getComputedStyle(el).color} on rgb(${background.slice(0, 3).map(Math.round).join(', ')})`;
        if (r < 4.5 && !(s.brandFills ?? []).includes(pair)) {
          problems.push({ kind: 'contrast', what: name(el), detail: `${r.toFixed(2)}:1, ${pair}` });
        }
      }
    }

    const controlsIn = (selectors: string[] | undefined) =>
      all(selectors)
        .flatMap((area) => [
          ...(area.matches(controlSelector) ? [area] : []),
          ...area.querySelectorAll(controlSelector),
        ])
        .filter((el) => shown(el) && !(el as HTMLButtonElement).disabled);

    for (const el of controlsIn(s.targets)) {
      const rect = el.getBoundingClientRect();
      let width = rect.width;
      let height = rect.height;
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(el, pseudo);
        if (style.content === 'none' || style.position !== 'absolute') continue;
        width = Math.max(width, Number.parseFloat(style.width) || 0);
        height = Math.max(height, Number.parseFloat(style.height) || 0);
      }
      if (width < 43.5 || height < 43.5) {
        problems.push({ kind: 'target', what: name(el), detail: `${Math.round(width)}×${Math.round(height)}` });
      }
    }

    for (const el of controlsIn(s.layout)) {
      // A control inside a box that scrolls is reached by scrolling that box; one cut off by a box that does not is lost.
      let clipped = false;
      for (let e = el.parentElement; e && !clipped; e = e.parentElement) {
        const style = getComputedStyle(e);
        clipped = /auto|scroll/.test(style.overflowX + style.overflowY);
      }
      const rect = el.getBoundingClientRect();
      if (!clipped && (rect.left < -0.5 || rect.right > vw + 0.5 || rect.top < -0.5 || rect.bottom > vh + 0.5)) {
        problems.push({
          kind: 'offscreen',
          what: name(el),
          detail: `${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)}`,
        });
      }
      if (onTop(el)) continue;
      // Content scrolling under a fixed bar is fine as long as it can be scrolled out from under it.
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      if (onTop(el)) continue;
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit)
        problems.push({
          kind: 'covered',
          what: name(el),
          detail: `under ${name(hit.closest(controlSelector) ?? hit)}`,
        });
    }
    return problems;
  }, scope);
}

/** Saves the screen as an artefact of the test and fails on every problem `scope` finds on it. */
export async function checkScreen(page: Page, testInfo: TestInfo, shot: string, scope: LookScope): Promise<void> {
  await testInfo.attach(`${shot}.png`, { body: await page.screenshot(), contentType: 'image/png' });
  const problems = await lookProblems(page, scope);
  expect.soft(problems, `${shot}: ${JSON.stringify(problems, null, 1)}`).toEqual([]);
}
