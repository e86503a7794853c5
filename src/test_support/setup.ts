import { afterEach } from 'vitest';

// Testing Library unmounts what a test rendered only when the runner's hooks are globals, and ours
// are imported; a jsdom file gets the clean-up here, a node file has nothing to clean.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
