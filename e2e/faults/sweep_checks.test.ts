import { expect } from 'vitest';
import { startApp, uncaughtErrors } from '../support/fault_sweep';
import { journey } from '../support/journey';

// The sweep's check for errors must see what the page lets fall, or every case would pass unseen.
journey.for([
  [
    'an error thrown in a timer',
    () => {
      setTimeout(() => {
        throw new Error('planted error');
      });
    },
  ],
  [
    'a rejected promise nobody waits for',
    () => {
      Promise.reject(new Error('planted rejection'));
    },
  ],
] as const)('the check for errors sees %s', async ([, fault], { app }) => {
  await startApp(app, {});
  await app.page.evaluate(fault);
  await expect.poll(() => uncaughtErrors(app.consoleLines).join('\n')).toMatch(/planted (error|rejection)/);
});
