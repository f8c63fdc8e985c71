// Run after each browser test: a page that broke its own Content-Security-Policy fails it.
import { takeViolations } from './policyWatch';

afterEach(() => {
  const raised = takeViolations();
  if (raised.length > 0) {
    throw new Error(`Content-Security-Policy violations:\n  ${raised.join('\n  ')}`);
  }
});
