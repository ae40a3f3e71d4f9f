// Runs axe-core inside the module's frame. The module's page forbids inline scripts, so the engine
// goes in through the debugger's evaluate, which that policy does not govern.
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const axeSource: string = (require('axe-core') as { source: string }).source;

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** The module's document. */
export async function moduleDocument(page: Page): Promise<Frame> {
  const handle = await page.locator('#module').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** Serious and critical violations axe finds in the module's document as it is now. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  const frame = await moduleDocument(page);
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) await frame.evaluate(axeSource);
  return frame.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: unknown,
            options: unknown,
          ) => Promise<{
            violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
  });
}
