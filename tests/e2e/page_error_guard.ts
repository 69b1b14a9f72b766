import { afterAll, afterEach } from 'vitest';
import { closeAllSessions, takePageErrors } from './harness';

// A page error, an unhandled rejection or an unexpected console error fails the test it happened in.
afterEach(() => {
  const errors = takePageErrors();
  if (errors.length > 0) throw new Error(`page errors:\n${errors.join('\n')}`);
});

afterAll(closeAllSessions);
