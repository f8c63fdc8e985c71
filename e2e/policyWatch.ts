// Every page of the browser tests reports the Content-Security-Policy violations it raises;
// e2e/policyWatch.setup.ts fails the test in which any was raised.
import type { Browser, BrowserContext } from 'playwright-core';

const violations: string[] = [];
const BINDING = '__tallyfoldPolicyViolation';

async function watch(context: BrowserContext): Promise<void> {
  await context.exposeBinding(BINDING, (_source, text: string) => void violations.push(text));
  await context.addInitScript((binding: string) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      report(
        `${e.effectiveDirective} refused ${e.blockedURI || 'an inline part'} ` +
          `(${e.sourceFile || e.documentURI}:${e.lineNumber})`,
      );
    });
  }, BINDING);
}

/** The browser, with every context it opens from now on watched. */
export function watchPolicy(browser: Browser): Browser {
  const open = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await open(options);
    await watch(context);
    return context;
  };
  return browser;
}

/** The violations reported since the last call. */
export function takeViolations(): string[] {
  return violations.splice(0);
}
