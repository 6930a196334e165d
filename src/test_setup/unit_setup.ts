import { beforeEach } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';

// Each test starts on a fresh in-memory platform so no state leaks between tests.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});
