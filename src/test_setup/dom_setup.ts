import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { bindLiveRepeatCardRules } from '../repeat_cards/repeat_card_live_rules';
import { ServerClock } from '../stopwatch/model/server_clock';

// The card records schedule through the live card rules, as once the card feature has loaded.
bindLiveRepeatCardRules();

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // The server clock is process state: each test is a fresh process.
  ServerClock._forgetProcessState();
});

afterEach(() => {
  cleanup();
});
