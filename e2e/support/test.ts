// Every browser test runs with this `test`: a page that breaks its content-security policy fails
// the test, so the policy cannot silently stop a stream, a picture or an ad from loading.
import { expect, test as base, type BrowserContext } from '@playwright/test';

declare global {
  interface Window {
    reportPolicyViolation?: (text: string) => void;
  }
}

/**
 * Collects what any page or frame of the context refuses under its policy: the page's own
 * `securitypolicyviolation` events and the console's refusals (which also name frames the page
 * could not show because of their policy).
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where =
        event.sourceFile === '' ? '' : ` (${event.sourceFile}:${String(event.lineNumber)})`;
      window.reportPolicyViolation?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} on ${document.location.href}${where}`,
      );
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      violations.push(message.text());
    }
  });
  return violations;
}

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations = await watchPolicyViolations(context);
      await use(violations);
      expect(violations, 'content-security-policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
