/*
 * Drives the real articles page against a fake module server and checks its tabs, count line,
 * cards, remembered level and error view. Most cases go through `openList`, which sets the
 * server's list and pushes the page on a fresh stack. Some open the page twice in one test with
 * `cleanup()` between, because what is remembered between openings, in `MlCache` and in the shared
 * last list, is what they check.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Routes } from '../../utils/navigation/route_map';
import { MlCache } from '../core/ml_cache';
import { listedArticle as article, articlesServerEachTest, ok, openArticlesPage } from './articles_page_test_kit';

const server = articlesServerEachTest();
const openList = (articles: unknown[]) => openArticlesPage(server(), articles, 100);

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * The cast hides a possible null: an article outside the shown level has no card, and the tests
 * compare with null for that.
 */
const card = (id: number) => document.querySelector(`[data-article="${id}"]`) as HTMLElement;

describe('ArticlesPage', () => {
  it('shows four level tabs at size 13, and "Diğer" at the end with size 12 once a level is none of them', async () => {
    await openList([article(1, 'inter')]);
    expect(tabLabels()).toEqual(['Pre-Int', 'Int', 'Upper-Int', 'Advanced']);
    expect(screen.getAllByRole('tab')[0].style.fontSize).toBe('13px');
    // Without this the first page's tabs would stay in the document and be counted with the
    // second's.
    cleanup();
    await openList([article(1, 'inter'), article(2, 'beginner')]);
    // "beginner" is none of the four fixed levels, so a fifth tab appears, and five tabs bring the
    // font size from 13 down to 12.
    expect(tabLabels()).toEqual(['Pre-Int', 'Int', 'Upper-Int', 'Advanced', 'Diğer']);
    expect(screen.getAllByRole('tab')[0].style.fontSize).toBe('12px');
    fireEvent.click(screen.getByRole('tab', { name: 'Diğer' }));
    expect(card(2)).not.toBeNull();
    expect(card(1)).toBeNull();
  });

  it('counts the level\'s articles and the read ones, and marks progress, "Okundu" and untouched cards', async () => {
    // Articles 1 to 7 are "inter" and 8 is not; between them they cover progress of 1, 50, 100, 0
    // and none, with and without `completed`.
    const list = [
      article(1, 'inter', { progress: 1 }),
      article(2, 'inter', { progress: 50, audio_ms: 95_000 }),
      article(3, 'inter', { progress: 100, completed: true }),
      article(4, 'inter', { completed: true }),
      article(5, 'inter', { progress: 100, category: '', reading_minutes: 0 }),
      article(6, 'inter'),
      article(7, 'inter', { progress: 0 }),
      article(8, 'advanced'),
    ];
    // Preselects the level before the page opens; with nothing stored the page would start on the
    // first tab, where none of these articles are.
    MlCache.setString('articles_level', 'inter');
    await openList(list);
    // Only `completed` counts as read: articles 3 and 4 do, while article 5 at 100 % does not.
    expect(document.querySelector('[data-count-line]')?.textContent).toBe('7 makale, 2 okundu');
    expect(card(1)).toHaveTextContent('%1');
    // The fill has a floor of 4 %: progress 1 gives max(0.04, 0.01) × 100 = 4, while 50 stays 50.
    expect((card(1).querySelector('[data-fill]') as HTMLElement).style.width).toBe('4%');
    expect((card(2).querySelector('[data-fill]') as HTMLElement).style.width).toBe('50%');
    // Audio length wins over the 3 reading minutes of the kit's default row: 95,000 ms is 95 s,
    // shown as 1:35.
    expect(card(2).querySelector('[data-facts]')?.textContent).toBe('Kardiyoloji  ·  1:35');
    expect(card(6).querySelector('[data-facts]')?.textContent).toBe('Kardiyoloji  ·  ~3 dk');
    expect(card(3)).toHaveTextContent('Okundu');
    expect(card(3).querySelector('[data-bar]')).toBeNull();
    expect(card(3)).not.toHaveTextContent('%');
    // 100 % but not completed: neither bar nor figure.
    expect(card(5).querySelector('[data-bar]')).toBeNull();
    expect(card(5)).not.toHaveTextContent('%');
    // With an empty category and 0 reading minutes both parts drop out, and the dot between them
    // goes too.
    expect(card(5).querySelector('[data-facts]')?.textContent).toBe('');
  });

  it('keeps the chosen level for the next opening; a stored level that is no tab shows the first', async () => {
    await openList([article(1, 'pre-inter'), article(2, 'advanced')]);
    expect(screen.getByRole('tab', { name: 'Pre-Int' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Advanced' }));
    await advance(0);
    expect(MlCache.getString('articles_level')).toBe('advanced');
    cleanup();
    await openList([article(1, 'pre-inter'), article(2, 'advanced')]);
    expect(screen.getByRole('tab', { name: 'Advanced' })).toHaveAttribute('aria-selected', 'true');
    cleanup();
    // The only article is "pre-inter", so there is no fifth tab and "other" matches nothing on
    // screen.
    await MlCache.setString('articles_level', 'other');
    await openList([article(1, 'pre-inter')]);
    expect(screen.getByRole('tab', { name: 'Pre-Int' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a failed first load shows the error with a retry; a failed reload keeps the list silently', async () => {
    server().answer('getArticles', JSON.stringify({ ok: false, error: { code: 'X', message: 'Sunucu yok.' } }));
    // Pushed by hand, because `openArticlesPage` would replace the failing answer with a good
    // list.
    const stack = renderPageStack();
    void KavrinNavigation.pushNamed(stack.home(), Routes.ArticlesPage, {});
    await advance(100);
    expect(screen.getByText('Sunucu yok.')).toBeInTheDocument();
    server().answer('getArticles', ok({ articles: [article(1, 'pre-inter')] }));
    await act(async () => fireEvent.click(screen.getByText('Tekrar dene')));
    await advance(100);
    expect(card(1)).not.toBeNull();
    cleanup();
    // `cleanup()` unmounts the page but leaves `lastArticles` as it is; the kit resets it only
    // before each test. The second opening can therefore show card 1 although this load brings no
    // list.
    server().answer('getArticles', null);
    const again = renderPageStack();
    void KavrinNavigation.pushNamed(again.home(), Routes.ArticlesPage, {});
    await advance(100);
    expect(card(1)).not.toBeNull();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
  });

  it('a level without articles says so', async () => {
    // The one article is under "Advanced" while the page opens on "Pre-Int", so the list is loaded
    // but the shown level is empty.
    await openList([article(1, 'advanced')]);
    expect(screen.getByText('Henüz makale yok.')).toBeInTheDocument();
    expect(document.querySelector('[data-count-line]')?.textContent).toBe('0 makale, 0 okundu');
  });
});
