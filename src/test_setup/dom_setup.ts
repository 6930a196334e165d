import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { bindLiveRepeatCardRules } from '../repeat_cards/repeat_card_live_rules';
import { ServerClock } from '../stopwatch/model/server_clock';
// The select sheets load their frames on first use; loaded up front so that tests on fake
// timers open them without waiting on a real import.
import '../utils/multi_select_list/multi_select_list_frame';
import '../utils/select_list/select_list_frame';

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
