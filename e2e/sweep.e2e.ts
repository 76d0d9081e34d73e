/**
 * The sweep: every address of the linking table, as the seeded customer and as a guest, at a
 * small phone's window (320 × 568) and a desktop browser's (1280 × 800), and the sheets and
 * dialogs the main screen, the profile and the addresses open. On each it runs axe and measures
 * the page itself for what axe does not see: text cut short or clipped, boxes that stick out of
 * their frame or the window, and tap targets too small for a finger.
 *
 * A critical or serious axe finding fails it, except the contrast of the theme's fixed colours,
 * which is printed with its ratio at the end. Each failure is one line: address, window, what.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { root } from './backendProcess';
import { settled, type RoadContext } from './harness';
import { expect, test } from './fixtures';
import { linkingLeaves } from './linkingPaths';
import { cases, enter, loadDemo, type Demo, type Kind } from './pathCases';

const axeSource = fs.readFileSync(path.join(root, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
// The road's in-page functions are compiled with their names kept (`__name(...)` calls), which a
// page does not define.
const probeSource = `${axeSource}\n;window.__name = window.__name || function (fn) { return fn; };`;

interface Viewport {
  name: string;
  width: number;
  height: number;
}

const viewports: Viewport[] = [
  { name: '320×568', width: 320, height: 568 },
  { name: '1280×800', width: 1280, height: 800 },
];

/**
 * The theme's fixed colours that fall short of 4.5:1 on white. The company's design sets them,
 * so they are reported, not failed; any other contrast finding fails.
 */
const contrastExceptions = [
  { name: 'textLightColor / backgroundDarkColor', fg: '#828282', bg: '#ffffff', ratio: 3.84 },
  { name: 'secondaryColor', fg: '#a2a0a2', bg: '#ffffff', ratio: 2.59 },
  // The same fixed colours on the theme's card ground and as a ground.
  { name: 'textLightColor on backgroundLightColor', fg: '#828282', bg: '#f8f8f8', ratio: 3.61 },
  { name: 'textInvertColor on secondaryColor', fg: '#ffffff', bg: '#a2a0a2', ratio: 2.59 },
  { name: 'invalidInputColor', fg: '#cc9735', bg: '#ffffff', ratio: 2.61 },
];

/**
 * Findings left in place on purpose, each with its reason; matched on the failure line's rule
 * and element (the address and window may be any).
 */
const allowed: { rule: string; element: RegExp; reason: string }[] = [];

/** How long one address may take to show its screen. */
const screenWaitMs = 10_000;

/** Contrast exceptions met in the whole run: colours and ratio → where, and an example text. */
const exceptionsMet = new Map<string, Set<string>>();
/** Allow-listed findings met in the whole run, printed at the end of each road. */
const allowedMet = new Set<string>();

interface AxeNode {
  target: string[];
  html: string;
  text: string;
  contrast?: { fg: string; bg: string; ratio: number };
}

interface AxeFinding {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

async function axeFindings(page: Page): Promise<AxeFinding[]> {
  return page.evaluate(async () => {
    interface Node {
      target: string[];
      html: string;
      any: { data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } | null }[];
    }
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: object,
            options: object,
          ): Promise<{ violations: { id: string; impact: string | null; nodes: Node[] }[] }>;
        };
      }
    ).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.contrastRatio)?.data;
        let element: Element | null = null;
        try {
          element = document.querySelector(node.target[node.target.length - 1]);
        } catch {
          element = null;
        }
        const text =
          element?.getAttribute('aria-label') ||
          (element as HTMLElement | null)?.innerText ||
          element?.getAttribute('data-testid') ||
          '';
        return {
          target: node.target,
          html: node.html.slice(0, 120),
          text: text.replace(/\s+/g, ' ').trim().slice(0, 60),
          contrast: data?.fgColor
            ? { fg: data.fgColor, bg: data.bgColor ?? '', ratio: data.contrastRatio ?? 0 }
            : undefined,
        };
      }),
    }));
  });
}

/**
 * The page measured in the browser: cut or clipped text, boxes past their frame or the window,
 * and small tap targets. Answers one line per finding, without the address and window.
 */
function measureLayout(): string[] {
  const findings: string[] = [];
  const windowWidth = document.documentElement.clientWidth;
  // Each frame is asked about by every element inside it: its style and box are read once.
  const styles = new Map<Element, CSSStyleDeclaration>();
  const boxes = new Map<Element, DOMRect>();
  const styleOf = (element: Element) => {
    let style = styles.get(element);
    if (!style) styles.set(element, (style = getComputedStyle(element)));
    return style;
  };
  const boxOf = (element: Element) => {
    let box = boxes.get(element);
    if (!box) boxes.set(element, (box = element.getBoundingClientRect()));
    return box;
  };
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clips = (value: string) => value === 'hidden' || value === 'clip';
  const describe = (element: Element): string => {
    const own =
      element.getAttribute('aria-label') ||
      (element as HTMLElement).innerText ||
      (element as HTMLInputElement).value ||
      element.getAttribute('placeholder') ||
      '';
    const text = own.replace(/\s+/g, ' ').trim().slice(0, 50);
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    return `${text ? `"${text}"` : '(no text)'}${id ? ` in ${id}` : ''}`;
  };
  const hiddenFromUser = (element: Element) =>
    !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
    element.closest('[inert], [aria-hidden="true"]') !== null;
  // The map's tiles and markers are a picture the map view clips and pans.
  const onMap = (element: Element) => element.closest('.leaflet-pane') !== null;
  interface Box {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const inside = (box: Box, frame: Box, axis: 'x' | 'y', slack: number) =>
    axis === 'x'
      ? box.left >= frame.left - slack && box.right <= frame.right + slack
      : box.top >= frame.top - slack && box.bottom <= frame.bottom + slack;
  const meets = (box: Box, frame: Box, axis: 'x' | 'y') =>
    axis === 'x'
      ? box.right > frame.left && box.left < frame.right
      : box.bottom > frame.top && box.top < frame.bottom;

  /**
   * Where `box` (of `element` or its text) stands against the frames that clip it: 'shown',
   * 'hidden' (wholly outside a frame: an off-screen slide, content scrolled away) or the frame it
   * sticks out of. Scrolling frames hide what lies beyond them; clipping ones cut it.
   */
  const placement = (
    element: Element,
    box: Box,
    axes: ('x' | 'y')[],
    slack: number,
    fromItself = false,
  ): 'shown' | 'hidden' | Element => {
    const start = fromItself ? element : element.parentElement;
    for (let frame = start; frame; frame = frame.parentElement) {
      const style = styleOf(frame);
      const edge = boxOf(frame);
      for (const axis of axes) {
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        if (scrolls(overflow)) {
          if (!inside(box, edge, axis, slack)) return 'hidden';
        } else if (clips(overflow)) {
          if (!meets(box, edge, axis)) return 'hidden';
          if (!inside(box, edge, axis, slack)) return frame;
        }
      }
      if (style.position === 'fixed') break;
    }
    return 'shown';
  };

  const grounded = (style: CSSStyleDeclaration) =>
    style.backgroundImage !== 'none' ||
    (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
    parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth) > 0;
  const draws = (element: Element, style: CSSStyleDeclaration, ownText: boolean) =>
    ownText ||
    grounded(style) ||
    element instanceof HTMLImageElement ||
    element instanceof SVGSVGElement ||
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement;

  const all = Array.from(document.body.querySelectorAll('*')).filter(
    (element) => !(element instanceof SVGElement) || element instanceof SVGSVGElement,
  );
  const reported = new Set<Element>();
  const reportedAbove = (element: Element) => {
    for (let node = element.parentElement; node; node = node.parentElement)
      if (reported.has(node)) return true;
    return false;
  };

  for (const element of all) {
    const rect = boxOf(element);
    if (rect.width === 0 || rect.height === 0 || hiddenFromUser(element) || onMap(element)) continue;
    const style = styleOf(element);

    // Text cut to one line with an ellipsis while more of it would be read on a second line.
    const ownText = Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    if (ownText) {
      const html = element as HTMLElement;
      const oneLine = style.whiteSpace === 'nowrap' || style.webkitLineClamp === '1';
      const cut =
        style.textOverflow === 'ellipsis' &&
        oneLine &&
        (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1);
      if (cut && placement(element, rect, ['x', 'y'], 1) === 'shown') {
        findings.push(`cut text: ${describe(element)} ends in "…" at ${Math.round(rect.width)} px`);
      } else if (!cut) {
        // Text its own box or a frame above it clips: glyphs drawn partly outside. The glyphs'
        // box may stand a little above and below a tight line height.
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const where = text.width > 0 ? placement(element, text, ['x', 'y'], 3, true) : 'shown';
        if (where instanceof Element)
          findings.push(`clipped text: ${describe(element)} drawn past ${describe(where)}`);
      }
    }
    if (element instanceof HTMLInputElement && element.type !== 'checkbox' && element.type !== 'radio') {
      if (element.value && element.scrollWidth > element.clientWidth + 1)
        findings.push(`cut text: field ${describe(element)} is ${Math.round(rect.width)} px wide`);
    }

    // A box sticking out of its frame or the window sideways (the window's own frame included).
    // Only what draws something counts: a pager's track is wider than its frame by design, and
    // its pages are each wholly in or out.
    if (draws(element, style, ownText) && !reportedAbove(element) && style.position !== 'fixed') {
      const where = placement(element, rect, ['x'], 1);
      if (where instanceof Element) {
        reported.add(element);
        findings.push(`past its frame: ${describe(element)} sticks out of ${describe(where)}`);
      } else if (where === 'shown' && (rect.left < -1 || rect.right > windowWidth + 1)) {
        reported.add(element);
        findings.push(
          `past the window: ${describe(element)} spans ${Math.round(rect.left)}…${Math.round(rect.right)} px`,
        );
      }
    }
  }

  // Tap targets, measured on their DOM box: 44 × 44, or 24 × 24 for a control drawn as plain
  // text (no picture, frame or ground of its own).
  const targets = document.body.querySelectorAll(
    'a[href], button, input[type="checkbox"], input[type="radio"], [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"]',
  );
  for (const target of Array.from(targets)) {
    const rect = target.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || hiddenFromUser(target)) continue;
    if (placement(target, rect, ['x', 'y'], 1) === 'hidden') continue;
    const drawn = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.backgroundImage !== 'none' ||
        (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
        parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) > 0
      );
    };
    // A small icon beside a link's text ("Все ›") keeps it a text link.
    const plainText =
      !target.querySelector('img, canvas') &&
      !drawn(target) &&
      !Array.from(target.querySelectorAll('*')).some(drawn) &&
      ((target as HTMLElement).innerText ?? '').trim() !== '';
    const least = plainText ? 24 : 44;
    if (rect.width < least - 0.5 || rect.height < least - 0.5)
      findings.push(
        `small target: ${describe(target)} is ${Math.round(rect.width)}×${Math.round(rect.height)} px (at least ${least}×${least})`,
      );
  }
  return findings;
}

const hex = (colour: string) => colour.toLowerCase();

/** Runs axe and the layout measures on what the page shows now; answers the failure lines. */
async function sweep(page: Page, where: string): Promise<string[]> {
  // Fonts drawn and animations (sheets, fades: 300 ms) settled before anything is measured.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settled(page);
  // Sheets slide in on the JavaScript side and learn whether their content scrolls once laid out:
  // the boxes of what the dialogs hold and the scrollers' regions are read until three readings
  // in a row agree.
  await page
    .waitForFunction(
      () => {
        const boxes = Array.from(document.querySelectorAll('[role="dialog"] [data-testid]'))
          .slice(0, 40)
          .map((element) => {
            const box = element.getBoundingClientRect();
            return `${Math.round(box.top)}:${Math.round(box.height)}`;
          });
        const reading = `${boxes.join(',')}|${document.querySelectorAll('[role="region"]').length}`;
        const holder = window as unknown as { sweepReading?: string; sweepSame?: number };
        holder.sweepSame = holder.sweepReading === reading ? (holder.sweepSame ?? 0) + 1 : 0;
        holder.sweepReading = reading;
        return holder.sweepSame >= 2;
      },
      undefined,
      { timeout: 4000, polling: 150 },
    )
    .catch(() => undefined);
  // A sheet's scroller becomes a tab stop once it has measured its content as taller than itself,
  // a moment after it is laid out: waited for, so that only one that never does is reported.
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"] *')).every((element) => {
          if (element.scrollHeight <= element.clientHeight + 1) return true;
          const overflow = getComputedStyle(element).overflowY;
          if (overflow !== 'auto' && overflow !== 'scroll') return true;
          return (
            element.tabIndex >= 0 || element.querySelector('[tabindex="0"], button, a[href], input') !== null
          );
        }),
      undefined,
      { timeout: 3000, polling: 150 },
    )
    .catch(() => undefined);
  // A modal layer fades in with a CSS animation and is a named dialog only once it has.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((animation) => animation.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const lines: string[] = [];
  for (const finding of await axeFindings(page)) {
    if (finding.impact !== 'critical' && finding.impact !== 'serious') continue;
    for (const node of finding.nodes) {
      if (finding.id === 'color-contrast' && node.contrast) {
        const { fg, bg, ratio } = node.contrast;
        const exception = contrastExceptions.find((entry) => entry.fg === hex(fg) && entry.bg === hex(bg));
        if (exception) {
          const key = `${exception.fg} on ${exception.bg} ${exception.ratio}:1 (${exception.name})`;
          const seen = exceptionsMet.get(key) ?? new Set<string>();
          seen.add(`"${node.text}"`);
          exceptionsMet.set(key, seen);
          continue;
        }
        lines.push(`axe ${finding.id}: "${node.text}" ${fg} on ${bg} ${ratio}:1`);
        continue;
      }
      lines.push(`axe ${finding.impact} ${finding.id}: "${node.text}" ${node.target.join(' ')} ${node.html}`);
    }
  }
  lines.push(...(await page.evaluate(measureLayout)));
  const failures: string[] = [];
  for (const line of [...new Set(lines)]) {
    const allowance = allowed.find((entry) => line.startsWith(entry.rule) && entry.element.test(line));
    if (allowance) allowedMet.add(`${line} — ${allowance.reason}`);
    else failures.push(`${where}: ${line}`);
  }
  return failures;
}

function report(): void {
  if (exceptionsMet.size > 0) {
    const lines = [...exceptionsMet].map(
      ([colours, texts]) => `${colours}: ${texts.size} texts, e.g. ${[...texts].slice(0, 6).join(', ')}`,
    );
    // A note, not a finding: these colours are the company's and pass by design.
    process.stdout.write(
      `    passed with known low contrast (the theme's fixed colours, set by the design):\n      ${lines.join('\n      ')}\n`,
    );
  }
  if (allowedMet.size > 0)
    process.stdout.write(`    allowed findings:\n      ${[...allowedMet].join('\n      ')}\n`);
}

const seenOnce = new Map<string, Promise<Demo>>();

/** A context for one kind at one window, with the kind's session in it and the probe in each page. */
async function sweepContext(context: RoadContext, kind: Kind, viewport: Viewport): Promise<BrowserContext> {
  const browser = context.page.context().browser() as Browser;
  const own = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: 1,
    locale: 'ru-RU',
    serviceWorkers: 'block',
  });
  await own.addInitScript({ content: probeSource });
  const page = await own.newPage();
  page.setDefaultTimeout(15_000);
  await enter({ ...context, page }, kind);
  await page.close();
  return own;
}

/** The seeded records, read once per run with the customer's token. */
async function demoOf(context: RoadContext): Promise<Demo> {
  let demo = seenOnce.get('demo');
  if (!demo) {
    const page = await context.page.context().newPage();
    demo = enter({ ...context, page }, 'customer').then(async (token) => {
      await page.close();
      return loadDemo(context, token);
    });
    seenOnce.set('demo', demo);
  }
  return demo;
}

const addressOf = (leaf: string, params: Record<string, string> = {}) => {
  const query = new URLSearchParams(params).toString();
  return `/${leaf}${query ? `?${query}` : ''}`;
};

/** Pages per context working through the addresses side by side. */
const PAGES = 4;

/**
 * Visits the items on PAGES pages of the context at once, each page taking the next item, and
 * answers every finding; an item whose visit throws counts as "not shown". Closes the context.
 */
async function sweepOnPages<T>(
  own: BrowserContext,
  items: readonly T[],
  pageTimeoutMs: number,
  where: (item: T) => string,
  visit: (page: Page, item: T, where: string) => Promise<string[]>,
): Promise<string[]> {
  const queue = [...items];
  const failures: string[] = [];
  const worker = async () => {
    const page = await own.newPage();
    page.setDefaultTimeout(pageTimeoutMs);
    try {
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
        const at = where(next);
        try {
          failures.push(...(await visit(page, next, at)));
        } catch (error) {
          failures.push(`${at}: not shown: ${String(error).split('\n')[0]}`);
        }
      }
    } finally {
      await page.close();
    }
  };
  try {
    await Promise.all(Array.from({ length: PAGES }, worker));
  } finally {
    await own.close();
    report();
  }
  return failures;
}

/** Sweeps every address of the table for one kind at one window; fails with every line at once. */
async function sweepAddresses(context: RoadContext, kind: Kind, viewport: Viewport): Promise<void> {
  const demo = await demoOf(context);
  const own = await sweepContext(context, kind, viewport);
  const addresses = linkingLeaves()
    .map((leaf) => leaf.path)
    .filter((leaf) => cases[leaf])
    .map((leaf) => {
      const entry = cases[leaf];
      const wanted = kind === 'customer' ? entry.customer(demo) : entry.guest(demo);
      return {
        address: addressOf(leaf, entry.params?.(demo)),
        shows: wanted === 'sign-in dialog' ? 'RegistrationDialog' : wanted.screen,
        texts: wanted === 'sign-in dialog' ? [] : (wanted.texts ?? []),
      };
    });
  const failures = await sweepOnPages(
    own,
    addresses,
    15_000,
    (next) => `${next.address} ${viewport.name} ${kind}`,
    async (page, next, where) => {
      await page.goto(`${context.base}${next.address}`);
      const shown = page.locator(`[data-testid="${next.shows}"]`).filter({ visible: true }).first();
      await shown.waitFor({ timeout: screenWaitMs });
      for (const text of next.texts)
        await page.getByText(text).filter({ visible: true }).first().waitFor({ timeout: screenWaitMs });
      return sweep(page, where);
    },
  );
  process.stdout.write(`    ${kind} at ${viewport.name}: ${addresses.length} addresses swept\n`);
  expect(failures.sort(), 'findings').toEqual([]);
}

/** A sheet or dialog: the address it is opened from, the control that opens it, what it shows. */
interface Opener {
  from: string;
  /** testID of the control pressed (the first one shown). */
  press: string;
  /** testID inside the open sheet or dialog, waited for. */
  shows: string;
  what: string;
  /** testID of a code the sheet must show whole within the window as it opens. */
  code?: string;
}

const openers: Opener[] = [
  { from: '/', press: 'ImagesSwiperPage', shows: 'BannerSheet', what: 'banner sheet' },
  { from: '/', press: 'PresentBlock-1', shows: 'PresentSheet', what: 'present sheet', code: 'QRCodeBlock' },
  { from: '/', press: 'CouponBlock-1', shows: 'CouponSheet', what: 'coupon sheet', code: 'QRCodeBlock' },
  // One campaign of each kind the seeded company runs (the hundreds of its ids).
  ...[101, 201, 301, 401, 501, 601, 701].map((id) => ({
    from: '/',
    press: `StockBlock-${id}`,
    shows: 'SheetBackdrop',
    what: `campaign ${id} sheet`,
  })),
  {
    from: '/profile',
    press: 'ProfileDeleteAccount',
    shows: 'ConfirmDialog',
    what: 'account deletion dialog',
  },
  { from: '/profile/personal-data', press: 'UserInfoAvatar', shows: 'PhotoSheet', what: 'photo sheet' },
  { from: '/profile/personal-data', press: 'UserInfoEdit-Имя', shows: 'EditSheet', what: 'name sheet' },
  { from: '/company', press: 'ShopHours', shows: 'HoursSheet', what: 'shop hours sheet' },
];

const shownTestId = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();

/** Where a code's box lies against the window, when not wholly within it. */
async function codeCut(page: Page, testId: string): Promise<string | null> {
  const code = shownTestId(page, testId);
  await code.waitFor({ timeout: 3000 }).catch(() => undefined);
  const box = await code.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return `${testId} not drawn`;
  const within = box.y >= 0 && box.y + box.height <= size.height + 1 && box.x >= 0;
  return within ? null : `${testId} spans ${Math.round(box.y)}…${Math.round(box.y + box.height)} px`;
}

/** Opens each sheet and dialog as the customer at one window and sweeps it open. */
async function sweepOpeners(context: RoadContext, viewport: Viewport): Promise<void> {
  const own = await sweepContext(context, 'customer', viewport);
  const failures = await sweepOnPages(
    own,
    openers,
    screenWaitMs,
    (next) => `${next.from} ${next.what} ${viewport.name} customer`,
    async (page, next, where) => {
      await page.goto(`${context.base}${next.from}`);
      await shownTestId(page, next.press).click();
      await shownTestId(page, next.shows).waitFor();
      // A sheet lays its content out before it slides up: it is open once what it shows has
      // come into the window and stopped there.
      await page.waitForFunction(
        (testId) => {
          const shown = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find((element) =>
            element.checkVisibility(),
          );
          if (!shown) return false;
          // A busy machine can skip frames for longer than a poll: the sheet has arrived only
          // once its frame no longer slides (at most a pixel or two of offset left in its transform).
          const frame = shown.closest('[role="dialog"]');
          const transform = frame ? getComputedStyle(frame).transform : 'none';
          if (transform !== 'none' && Math.abs(new DOMMatrix(transform).m42) > 2) return false;
          const top = Math.round(shown.getBoundingClientRect().top);
          const holder = window as unknown as { sweepTop?: number };
          const still = holder.sweepTop === top && top < window.innerHeight - 20;
          holder.sweepTop = top;
          return still;
        },
        next.shows,
        { polling: 100 },
      );
      const findings = await sweep(page, where);
      const cut = next.code ? await codeCut(page, next.code) : null;
      if (cut) findings.push(`${where}: code cut off as the sheet opens: ${cut}`);
      return findings;
    },
  );
  process.stdout.write(`    customer at ${viewport.name}: ${openers.length} sheets and dialogs swept\n`);
  expect(failures.sort(), 'findings').toEqual([]);
}

for (const viewport of viewports)
  test(`sweep: the sheets and dialogs of the main screen, the profile and the addresses at ${viewport.name}`, ({
    app,
  }) => sweepOpeners(app, viewport));

for (const viewport of viewports)
  for (const kind of ['customer', 'guest'] as const)
    test(`sweep: every address as the ${kind} at ${viewport.name}`, ({ app }) =>
      sweepAddresses(app, kind, viewport));
