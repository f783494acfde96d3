// Runs axe on the page as it stands and fails on any serious or critical WCAG 2.2 AA violation.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const blockingImpacts = new Set(['serious', 'critical']);
type ColorScheme = 'light' | 'dark';

/**
 * `screen` names the screen state in the failure, e.g. "events list" or "event detail, menu open".
 * The whole rule set runs in the scheme the page is in; the contrast rule runs again in the other
 * scheme, so both themes are held to it.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const scheme: ColorScheme = await page.evaluate(() => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'));
  const other: ColorScheme = scheme === 'dark' ? 'light' : 'dark';
  const failures = await blockingViolations(page, axeOn(page).withTags(wcagTags), `${screen} (${scheme} theme)`);
  await page.emulateMedia({ colorScheme: other });
  try {
    failures.push(...(await blockingViolations(page, axeOn(page).withRules(['color-contrast']), `${screen} (${other} theme)`)));
  } finally {
    await page.emulateMedia({ colorScheme: scheme });
  }
  if (failures.length > 0) throw new Error(`Accessibility check failed:\n${failures.join('\n')}`);
}

/**
 * Axe run in the page itself: the default mode merges its results in a blank page opened for each
 * run, which costs more than the check; the app has no frames of another origin to reach.
 */
const axeOn = (page: Page) => new AxeBuilder({ page }).setLegacyMode(true);

async function blockingViolations(page: Page, axe: AxeBuilder, screen: string): Promise<string[]> {
  await settle(page);
  const results = await axe.analyze();
  const blocking = results.violations.filter((violation) => blockingImpacts.has(violation.impact ?? ''));
  return blocking.map((violation) => {
    const targets = violation.nodes.map((node) => `    ${node.target.join(' ')}${node.failureSummary ? `: ${firstLine(node.failureSummary)}` : ''}`);
    return `  on "${screen}": ${violation.id} (${violation.impact}): ${violation.help}\n${targets.join('\n')}`;
  });
}

/**
 * Lets Ionic's enter transitions, and the colour transitions a scheme switch starts, settle so
 * colours are measured at rest. A transition starts at the next style pass, so frames go by before
 * the running animations are gathered, and again until none is left.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const running = () => {
      // Ionic animates inside shadow roots, which the document's own list leaves out.
      const roots: (Document | ShadowRoot)[] = [document];
      for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
      // A sheet's gesture animation waits paused for the finger: only running ones can finish.
      return roots
        .flatMap((root) => root.getAnimations())
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
    };
    for (let round = 0; round < 10; round += 1) {
      await nextFrame();
      await nextFrame();
      const finite = running();
      if (finite.length === 0) return;
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

function firstLine(summary: string): string {
  return summary
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(0, 2)
    .join(' ');
}
