import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Routes } from '../../utils/navigation/route_map';
import { lastArticles } from './articles_page';

export const ok = (data: unknown) => JSON.stringify({ ok: true, data });

/** A row of the article list; `extra` adds or replaces its fields. */
export const listedArticle = (id: number, level = 'pre-inter', extra: Record<string, unknown> = {}) => ({
  a_id: id,
  level,
  category: 'Kardiyoloji',
  title: `Makale ${id}`,
  cover_image_url: '',
  reading_minutes: 3,
  ...extra,
});

/**
 * The list and reader routes registered, and around each test fake timers, a fresh server with user 7
 * signed in and no remembered list. The returned function gives the running test's server.
 */
export function articlesServerEachTest(): () => FakeModuleServer {
  let server: FakeModuleServer;
  beforeAll(() => registerAppRoutesWithLoaded(Routes.ArticlesPage, Routes.ArticleReaderPage));
  beforeEach(async () => {
    vi.useFakeTimers();
    server = await FakeModuleServer.signedIn(7);
    lastArticles.list = null;
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return () => server;
}

/** The articles page pushed on a fresh stack with `articles` as the server's list, `settleMs` later. */
export async function openArticlesPage(server: FakeModuleServer, articles: unknown[], settleMs: number) {
  server.answer('getArticles', ok({ articles }));
  const stack = renderPageStack();
  void KavrinNavigation.pushNamed(stack.home(), Routes.ArticlesPage, {});
  await advance(settleMs);
  return stack;
}
