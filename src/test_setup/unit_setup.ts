import { beforeEach } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { bindLiveRepeatCardRules } from '../repeat_cards/repeat_card_live_rules';
import { ServerClock } from '../stopwatch/model/server_clock';

// The card records schedule through the live card rules, as once the card feature has loaded.
bindLiveRepeatCardRules();

// Each test starts on a fresh in-memory platform so no state leaks between tests.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // The server clock is process state: each test is a fresh process.
  ServerClock._forgetProcessState();
});
