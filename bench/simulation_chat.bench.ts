/*
 * Times how long a conversation list takes to build from 5,000 seeded messages, and what a poll
 * tick costs when nothing is due. The poll runs on stub callbacks that only count their calls, so
 * the closing hook can print the count requests and reloads next to a budget of zero. Those
 * counters are shared: ticks from the bench case and from the closing hook both add to them.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { buildConversations } from '../src/tus_preferences/model/simulation_chat_conversations';
import { TusChatMessageModel } from '../src/tus_preferences/model/tus_chat_message_model';
import { chatScreenPollMs, chatScreenThresholdMs } from '../src/tus_preferences/simulation_chat_config';
import { SimulationChatPoll } from '../src/tus_preferences/simulation_chat_poll';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

const BUILD_BUDGET_MS = 16;
const me = 7;
const random = seededRandom(120);
const start = Date.UTC(2026, 2, 1);

// 5,000 messages with 200 opponents, in the server's order, about a quarter of the opponents' unseen.
const messages = Array.from({ length: 5_000 }, (_, i) => {
  // Opponent ids run from 1000 to 1199, so none can equal `me`.
  const opponent = 1_000 + Math.floor(random() * 200);
  const mine = random() < 0.5;
  // Sender and receiver swap places depending on `mine`. Times are a minute apart plus less than
  // 30 s, so they rise strictly with the ids despite the random part.
  return new TusChatMessageModel(
    i + 1,
    mine ? me : opponent,
    mine ? 'AYŞE KAYA' : `KATILIMCI ${opponent}`,
    mine ? opponent : me,
    mine ? `KATILIMCI ${opponent}` : 'AYŞE KAYA',
    new Date(start + i * 60_000 + Math.floor(random() * 30_000)),
    `Mesaj ${i}`,
    random() < 0.75,
  );
});

let counts = 0;
let reloads = 0;
const poll = new SimulationChatPoll({
  periodMs: chatScreenPollMs,
  thresholdMs: chatScreenThresholdMs,
  stampBeforeCount: false,
  followsLifecycle: false,
  // Loaded a moment ago: every tick is an idle one.
  getLastLoadTime: () => new Date(Date.now() - 1_000),
  setLastLoadTime: () => {},
  count: () => {
    counts++;
    return Promise.resolve(0);
  },
  reload: () => {
    reloads++;
  },
});

beforeAll(() => {
  installPlatform(createMemoryPlatform());
});

function median(samples: number[]): number {
  // Sorts a copy, as `sort` reorders in place. With an even number of samples the upper of the two
  // middle ones is taken: index 15 of 30.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

afterAll(async () => {
  const builds: number[] = [];
  let entries = 0;
  for (let run = 0; run < 30; run++) {
    const t = performance.now();
    entries = buildConversations(messages, me).length;
    builds.push(performance.now() - t);
  }
  const build = median(builds);
  const ticks = 10_000;
  const t = performance.now();
  // Each tick is awaited before the next starts, so they never overlap.
  for (let i = 0; i < ticks; i++) await poll.tick();
  // Milliseconds per tick times 1000 gives µs: 50 ms over 10,000 ticks is 5 µs.
  const tick = ((performance.now() - t) / ticks) * 1000;
  benchPrint(
    `Simulation chat: conversation list over 5,000 messages (${entries} opponents) built in ${benchFigure(build, 'ms', BUILD_BUDGET_MS, { digits: 2 })}; ` +
      `idle tick ${tick.toFixed(2)} µs, count requests ${benchFigure(counts, '', 0, { digits: 0 })}; reloads ${benchFigure(reloads, '', 0, { digits: 0 })}`,
  );
});

describe('Simulation chat', () => {
  bench('conversation list over 5,000 messages with 200 opponents', () => {
    buildConversations(messages, me);
  });
  bench('idle poll tick', async () => {
    await poll.tick();
  });
});
