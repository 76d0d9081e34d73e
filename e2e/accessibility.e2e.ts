/**
 * Accessibility scan: axe-core runs in the page on each main screen a customer passes and on the
 * rating prompt. A critical or serious violation fails the road; colour contrast is only reported
 * (with its ratio), since the company's design fixes those colours.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { root } from './backendProcess';
import { registerThroughScreens } from './customers';
import { screen, settled, type RoadContext } from './harness';
import { expect, test } from './fixtures';

const axeSource = fs.readFileSync(path.join(root, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; contrast?: string }[];
}

/** Contrast findings of the whole run, one line each, printed at the end of every road. */
const contrast = new Map<string, string>();
/** Blocking findings of the road, by screen: all screens are scanned before the road fails. */
const blocking: string[] = [];

async function scan(page: Page, name: string): Promise<void> {
  // Animations settle first: a half-faded element would be measured at its passing opacity.
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe;
    interface AxeNode {
      target: string[];
      html: string;
      any: { data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } | null }[];
    }
    interface AxeResults {
      violations: { id: string; impact: string | null; help: string; nodes: AxeNode[] }[];
    }
    const results = await axe.run({ resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.contrastRatio)?.data;
        return {
          target: node.target,
          html: node.html.slice(0, 160),
          contrast: data ? `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1` : undefined,
        };
      }),
    }));
  });
  const serious = (findings as Finding[]).filter(
    (finding) =>
      finding.id !== 'color-contrast' && (finding.impact === 'critical' || finding.impact === 'serious'),
  );
  for (const finding of findings as Finding[]) {
    if (finding.id !== 'color-contrast') continue;
    for (const node of finding.nodes) {
      contrast.set(`${name} ${node.contrast ?? ''}`, `${name}: ${node.contrast} — ${node.html}`);
    }
  }
  for (const finding of serious) {
    blocking.push(
      [
        `${name}: ${finding.impact} ${finding.id}: ${finding.help}`,
        ...finding.nodes.map((node) => `    ${node.target.join(' ')}  ${node.html}`),
      ].join('\n  '),
    );
  }
}

/**
 * Walks the focus with Tab (up to `steps` presses) and answers the elements it reached that a
 * sighted user cannot see: hidden, or covered by another screen or a dialog.
 */
async function unseenFocusStops(page: Page, steps = 40): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const unseen: string[] = [];
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      const seen =
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        top !== null &&
        (element.contains(top) || top.contains(element));
      const name = element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? '';
      return { seen, what: `${element.tagName.toLowerCase()} ${name} ${element.textContent?.slice(0, 40)}` };
    });
    if (stop === null) continue;
    if (!stop.seen) unseen.push(stop.what);
  }
  return unseen;
}

async function checkFocusOrder(page: Page, name: string) {
  const unseen = await unseenFocusStops(page);
  if (unseen.length > 0)
    blocking.push(`${name}: Tab reaches what is not shown:\n    ${unseen.join('\n    ')}`);
}

function reportContrast() {
  if (contrast.size === 0) return;
  // A note, not a finding: these colours are the company's and pass by design.
  process.stdout.write(
    `  passed with known low contrast (the theme's fixed colours, set by the design):\n    ${[...contrast.values()].join('\n    ')}\n`,
  );
}

async function registerScanning(context: RoadContext): Promise<string> {
  return registerThroughScreens(context, '7920', (step) => scan(context.page, step));
}

test('the welcome, PIN, registration, main, card, chat and profile screens and the rating prompt pass axe', async ({
  app,
}) => {
  const { page } = app;
  try {
    const phone = await registerScanning(app);
    await scan(page, 'main');

    await screen(page, 'MainScreen').getByTestId('LoyaltyCard').click();
    await screen(page, 'LoyaltyCardScreen').waitFor();
    await scan(page, 'loyalty card');
    await checkFocusOrder(page, 'loyalty card');

    await app.till('credit', phone, '50');
    const prompt = page.getByTestId('RatePrompt');
    await prompt.getByText('Всё удалось!').waitFor({ timeout: 6000 });
    await scan(page, 'rating prompt');
    // A modal dialog keeps the focus inside: the screen behind it is not reachable with Tab.
    await checkFocusOrder(page, 'rating prompt');
    await prompt.getByText('Не показывать это окно').click();
    await prompt.waitFor({ state: 'hidden' });
    const dialog = page.getByTestId('InfoDialog');
    await dialog.waitFor();
    await scan(page, 'information dialog');
    await dialog.getByText('ОК', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });

    await page.locator('[data-testid="BackHeaderButton"]:visible').click();
    const profile = screen(page, 'ProfileScreen');
    await profile.or(screen(page, 'MainScreen').getByTestId('LoyaltyCard')).first().waitFor();
    if (await profile.isVisible()) await profile.getByTestId('ProfileClose').click();
    await screen(page, 'MainScreen').getByTestId('MainHeaderProfile').click();
    await screen(page, 'ProfileScreen').getByText('Мой профиль').waitFor();
    await scan(page, 'profile');
    await checkFocusOrder(page, 'profile');
    await screen(page, 'ProfileScreen').getByTestId('ProfileClose').click();

    await page.getByTestId('ChatTabButton').click();
    const chat = screen(page, 'ChatScreen');
    await chat.waitFor();
    await chat.getByTestId('ChatInputField').fill('Здравствуйте');
    await chat.getByTestId('ChatSendButton').click();
    await chat.getByTestId('CustomerMessage').first().waitFor();
    await scan(page, 'chat');
    await checkFocusOrder(page, 'chat');

    // The message menu opens without a long press: by a right click and from the keyboard.
    const menuEntry = page.getByTestId('LongPressMenuEntry-0');
    await chat.getByTestId('CustomerMessage').first().click({ button: 'right' });
    await menuEntry.waitFor();
    await scan(page, 'message menu');
    await page.getByTestId('LongPressMenuBackdrop').click({ position: { x: 5, y: 5 } });
    await menuEntry.waitFor({ state: 'hidden' });
    await chat.getByTestId('CustomerMessage').first().focus();
    await page.keyboard.press('Enter');
    await menuEntry.waitFor();
    expect(blocking, 'axe finds nothing blocking').toEqual([]);
  } finally {
    reportContrast();
  }
});
