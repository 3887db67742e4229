import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, test, type Page } from '@playwright/test';

/** Findings that fail a journey; moderate and minor ones are only listed in the run's output. */
const failing = new Set(['critical', 'serious']);

function describe(result: Result): string {
  const nodes = result.nodes
    .slice(0, 6)
    .map((n) => `    ${n.target.join(' ')}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`)
    .join('\n');
  const more = result.nodes.length > 6 ? `\n    ... and ${result.nodes.length - 6} more` : '';
  return `  [${result.impact}] ${result.id}: ${result.help} (${result.nodes.length})\n${nodes}${more}`;
}

/**
 * Waits until nothing fades or slides any more: axe measures colours as drawn, and a cross-fade caught
 * half-way reads as pale text.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // CSS animations too (the web's modal slides in), leaving out endless ones such as a spinner.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const read = () =>
          Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'))
            .map((e) => `${e.style.opacity}|${e.style.transform}`)
            .join(',');
        const before = read();
        setTimeout(() => resolve(read() === before), 120);
      }),
    undefined,
    { polling: 50 },
  );
}

/**
 * Runs axe over the page as it stands. Fails on any critical or serious finding; moderate and minor
 * ones are printed with where they were seen, so a run's output lists them.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((v) => failing.has(v.impact ?? ''));
  const listed = results.violations.filter((v) => !failing.has(v.impact ?? ''));
  for (const v of listed) {
    const targets = v.nodes.slice(0, 3).map((n) => n.target.join(' '));
    console.log(`axe ${v.impact} @ ${where}: ${v.id} (${v.nodes.length}) ${targets.join(' | ')}`);
  }
  test.info().annotations.push({
    type: 'axe',
    description: `${where}: ${blocking.length} blocking, ${listed.length} listed`,
  });
  // Soft, so one walk reports every screen that fails, not only the first.
  expect.soft(blocking.map(describe).join('\n'), `axe findings on ${where}`).toBe('');
  expect.soft(await outline(page), `landmarks and page title on ${where}`).toEqual({ main: 1, h1: 1 });
}

/** How many main landmarks and level-1 headings a person can reach (a screen has one of each). */
async function outline(page: Page): Promise<{ main: number; h1: number }> {
  return page.evaluate(() => {
    const shown = (e: Element) => (e as HTMLElement).checkVisibility?.() ?? true;
    const count = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).filter(
        (e) => shown(e) && e.closest('[aria-hidden="true"]') === null,
      ).length;
    return {
      main: count('main, [role="main"]'),
      h1: count('h1:not([role]), [role="heading"][aria-level="1"]'),
    };
  });
}
