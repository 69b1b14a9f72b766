import { afterAll, afterEach } from 'vitest';
import { closeAllSessions, takePageErrors } from './harness';

// A page error or unhandled rejection fails the test it happened in.
afterEach(() => {
  const errors = takePageErrors();
  if (errors.length > 0) throw new Error(`page errors:\n${errors.join('\n')}`);
});

afterAll(closeAllSessions);
