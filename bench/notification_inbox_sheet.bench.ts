// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { FakeModuleServer } from '../src/app_database_services/fake_module_server';
import { FormSurveyListItem } from '../src/form_surveys/model/form_survey_list_item';
import { NotificationInboxSheet } from '../src/notifications/inbox/notification_inbox_sheet';
import { NotificationModel } from '../src/notifications/model/notification_model';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { AppMediaScope } from '../src/utils/navigation/app_media_scope';
import { KavrinNavigation } from '../src/utils/navigation/kavrin_navigation';
import { PageStack } from '../src/utils/navigation/page_stack';
import { probePage } from '../src/utils/navigation/page_stack_harness';
import { benchPrint } from './bench_print';

// The sheet opened with 50 notifications (lists, links, a picture) and 3 survey blocks, timed from
// the call until every row is in the document. There is no budget: the figure is printed.
installPlatform(createMemoryPlatform());
/**
 * The bench body pushes one duration per run, warm-up runs included, and afterAll reads them once
 * the last run has ended.
 */
const timings: number[] = [];
let root: Root | null = null;
const home = probePage('HomePage', 'Ana sayfa');

/**
 * The index sets each row's variant: every third is a WARNING, every fourth gets false as its last
 * argument, and the day wraps after 27, so i = 28 gives INFO, 2026-12-02 09:28:00 and false.
 */
const notifications = Array.from(
  { length: 50 },
  (_, i) =>
    new NotificationModel(
      `Duyuru ${i + 1}`,
      `<p>Bu haftanın <b>${i + 1}.</b> notu:</p><ul><li>Koroner dolaşım</li><li>Kapak hastalıkları</li></ul><a href="TUS:[${1001 + i}]">soruyu aç</a>`,
      i % 3 === 0 ? 'WARNING' : 'INFO',
      `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}:00`,
      i % 4 !== 0,
    ),
);
const surveys = [1, 2, 3].map(
  (id) => new FormSurveyListItem(id, id * 10, 'published', 'assigned', '2026-12-01 10:00:00', null, false),
);

/**
 * Polls by macrotask: each turn runs inside an async act, so timers, replies and the React updates
 * they cause are flushed before `done` is asked again. A condition that already holds costs no
 * turn, and after 2000 turns it returns without throwing.
 */
async function settle(done: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !done(); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

beforeAll(async () => {
  // React reads this flag to know that act is in use; without it, each act call logs a warning.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const server = await FakeModuleServer.signedIn(12);
  // The survey reply is built from the posted survey_id, so one handler serves all three blocks:
  // id 2 comes back as "Anket 2".
  server.answer('setNormalNotificationsSeen', 'TRUE').answer('getMySurvey', (fields) =>
    JSON.stringify({
      survey_id: Number(fields.survey_id),
      response_id: 1,
      title: `Anket ${fields.survey_id}`,
      can_submit: 1,
      questions: [
        { question_id: 1, sort_order: 1, question_type: 'short_text', title: 'Görüşün', is_active: 1 },
        {
          question_id: 2,
          sort_order: 2,
          question_type: 'single_choice',
          title: 'Memnun musun?',
          is_active: 1,
          options: [1, 2, 3].map((o) => ({ option_id: o, sort_order: o, label: `Şık ${o}`, is_active: 1 })),
        },
      ],
    }),
  );
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // The page stack has to be mounted here, since each run takes its context from the home page.
  await act(async () => {
    root?.render(createElement(AppMediaScope, null, createElement(PageStack, { home: home.page })));
  });
});

afterAll(() => {
  act(() => root?.unmount());
  const sorted = [...timings].sort((a, b) => a - b);
  benchPrint(
    `inbox sheet first paint (50 notifications, 3 surveys): median ${sorted[sorted.length >> 1].toFixed(1)} ms, slowest ${sorted.at(-1)?.toFixed(1)} ms`,
  );
});

describe('notification inbox sheet', () => {
  bench(
    'first paint with 50 notifications and 3 surveys',
    async () => {
      const context = home.context();
      const start = performance.now();
      // Not awaited, because the end of the measurement is the rows' arrival in the document, and
      // the sheet is popped only after that.
      void NotificationInboxSheet.show(context, { notifications, surveys });
      await settle(
        () => document.querySelectorAll('article').length >= 50 && document.querySelectorAll('section').length >= 3,
      );
      timings.push(performance.now() - start);
      act(() => KavrinNavigation.safePop(context));
      // The old rows must be gone before the next run starts, or its wait would be met at once by
      // the 50 articles left over.
      await settle(() => document.querySelectorAll('article').length === 0);
    },
    { iterations: 10, warmupIterations: 2 },
  );
});
