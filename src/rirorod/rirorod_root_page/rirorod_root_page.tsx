/*
 * Runs the home page: it loads the MlHome record, shows it through homePage and carries out the
 * taps that come back from there. Data lives in a state object outside React's own state, so a new
 * home appears only after rebuild(). Fetches go through one shared refresh, whether started by
 * opening, pulling, retrying or coming back from another page. Steps that wait for something check
 * `closed` before going on, because the page may be gone by then, and several take the context
 * from a ref to get the newest one. Back presses are caught and pass through _exit, which may ask
 * first.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { MessageType } from '../../utils/message_type';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { Routes } from '../../utils/navigation/route_map';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { dataRefreshTexts, PullToRefresh } from '../../utils/pull_to_refresh/pull_to_refresh';
import { useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { OpenedArticles } from '../articles/opened_articles';
import { MlCardActions } from '../cards/ml_card_actions';
import { MlErrorView, MlLoadingView } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import { RirorodUtils } from '../common/ml_page';
import { MlRefreshingPageState } from '../common/ml_refreshing_page_state';
import { MlToast } from '../common/ml_sheet';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlService } from '../core/ml_service';
import { MlDailyContentSheet } from '../home/ml_daily_content_sheet';
import { MlGoalsSheet } from '../home/ml_goals_sheet';
import { MlHomeMemory } from '../home/ml_home_memory';
import { Article } from '../model/article';
import type { MlHome, MlNextContent } from '../model/ml_home_records';
import { MlVideo } from '../model/ml_video';
import { RirorodOpenPages } from '../rirorod_open_pages';
import { OpenedMlVideos } from '../video/opened_ml_videos';
import { green } from './rirorod_home_looks';
import { homePage } from './rirorod_home_sections';
import styles from './rirorod_root_page.module.css';

const exitConfirmGraceMs = 5000;

/** The page state that outlives renders: the pending fetch, the scroll keeper, the opening time. */
class _RirorodRootPageState extends MlRefreshingPageState {
  /**
   * Starts with the last home seen, so reopening the page shows content at once while the new
   * fetch runs. It is null when no home is remembered, and then the loading view shows.
   */
  home: MlHome | null = MlHomeMemory.lastHome;
  /**
   * Read from the same clock that _exit uses; the difference of the two is the time the page has
   * been open, in milliseconds.
   */
  readonly openedAt = platform().clock.monotonicNow();
  /**
   * True while the daily questions are being requested, so a second tap on the task does nothing.
   */
  busy = false;
}

/** Home of medical English: today's goals and one card per section; pushes open it only while none is open. */
export function RirorodRootPage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _RirorodRootPageState());
  const dark = useDarkMode();
  // Handlers resume after an await, when a later render may have brought a new context; the ref,
  // written on each render, gives them that one and not the one they closed over.
  const latestContext = useRef(context);
  latestContext.current = context;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    // Paired with the decrement in the cleanup. If one of the two were missing, openInstances
    // would drift and the push routing would misjudge whether a home is open.
    RirorodOpenPages.count++;
    // React may run the cleanup and then this effect again on the same state, as StrictMode does
    // in development; with closed still true, the task steps would quit after their first wait.
    state.closed = false;
    void _refresh();
    // A failed deck load is not the home's to report; the card buttons then answer from the cache.
    MlCardActions.ensureDecksLoaded().catch(() => undefined);
    return () => {
      state.close();
      RirorodOpenPages.count--;
    };
  }, []);

  usePopScope({
    canPop: false,
    // With canPop false a back press arrives here with didPop false, and _exit decides. When
    // closePage has really popped the page, didPop is true and must not lead to _exit again.
    onPopInvoked: (didPop) => {
      if (!didPop) _exit();
    },
  });

  function _refresh(): Promise<void> {
    return state.refreshOnce(_fetchHome);
  }

  // `home` is set both on the state and in MlHomeMemory, the latter for the next opening. The
  // fields are plain, so nothing is drawn anew until rebuild(), which runs only if takeReply
  // accepted the reply.
  async function _fetchHome(): Promise<void> {
    const response = await MlService.getHome();
    const taken = state.takeReply(response, (home) => {
      state.home = home;
      MlHomeMemory.lastHome = home;
    });
    if (taken) state.rebuild();
  }

  /** The pull's refresh: it shares a pending fetch; a failure keeps the shown home and only marks the header. */
  function _pulled(): Promise<void> {
    return state.pulled(_refresh);
  }

  function _refreshKeeping(): Promise<void> {
    return state.refreshKeeping(_refresh);
  }

  // Waits for what was opened to finish and then fetches the home again, since reading or solving
  // there may have changed the counts. If the page has closed meanwhile, the fetch is left out.
  async function _open(open: () => Promise<unknown>): Promise<void> {
    await open();
    if (!state.closed) await _refreshKeeping();
  }

  function _exit() {
    const ctx = latestContext.current;
    // Pops only when the navigator exists and has something to pop, since the dialog may call this
    // long after the back press.
    const closePage = () => {
      const nav = navigatorOf(ctx);
      if (nav?.canPop()) nav.pop();
    };
    // At 600 ms the page closes at once; at exactly 5000 ms or later the question comes first.
    if (platform().clock.monotonicNow() - state.openedAt < exitConfirmGraceMs) {
      closePage();
      return;
    }
    void KavrinDialog.showPopupDialog(ctx, 'Çıkış', {
      message: 'Tıbbi İngilizce modülünden\nçıkmak istiyor musunuz?',
      dialogType: DialogType.question,
      buttons: KavrinDialog.confirmButtons(ctx, 'Çık', closePage, { buttonType: DialogButtonType.danger }),
    });
  }

  async function _openGoals() {
    const home = state.home;
    if (home === null) return;
    // Done by hand here because a sheet does not go through scroll.open, as the routes do.
    state.scroll.mark();
    await MlGoalsSheet.show(context, home.goals);
    if (!state.closed) await _refreshKeeping();
  }

  async function _openQuestionsTask() {
    if (state.busy) return;
    state.busy = true;
    const response = await MlService.getDailyQuestions();
    state.busy = false;
    if (state.closed) return;
    // Read after the request, so the toast or the practice page uses the context of the newest
    // render.
    const ctx = latestContext.current;
    if (!response.ok || response.data === null) {
      MlToast.show(ctx, response.message ?? mlUnexpectedMessage, { type: MessageType.error });
      return;
    }
    const daily = response.data;
    // The home on screen still offers questions although the server has none for today, so it is
    // fetched again to bring the chip up to date.
    if (daily.ids.length === 0) {
      MlToast.show(ctx, 'Bugün için çözülecek soru kalmadı.');
      void _refresh();
      return;
    }
    await _open(() =>
      state.scroll.open(ctx, Routes.YokdilPracticePage, {
        exam: daily.exam,
        title: 'Bugünün soruları',
        ids: daily.ids,
        startIndex: 0,
        retryMode: false,
        showTypeLabels: false,
      }),
    );
  }

  // Picks by the number of daily items: none falls back to `next`, which may be null, one is taken
  // without asking, and two or more open the sheet. The callers treat null as nothing to open.
  async function _pickDaily(
    daily: MlNextContent[],
    next: MlNextContent | null,
    sheet: { title: string; doneLabel: string; icon: ReactNode; accent: string },
  ): Promise<MlNextContent | null> {
    if (daily.length === 0) return next;
    if (daily.length === 1) return daily[0];
    return MlDailyContentSheet.show(context, { ...sheet, items: daily });
  }

  async function _openVideoTask() {
    const home = state.home;
    if (home === null) return;
    const item = await _pickDaily(home.dailyVideos, home.nextVideo, {
      title: 'Bugünkü videolar',
      doneLabel: 'İzlendi',
      icon: <MlIcon name="play" />,
      accent: green,
    });
    if (state.closed || item === null) return;
    await _open(() => {
      // The route carries only the id, so the stub with the title is stored under that id before
      // the player opens.
      OpenedMlVideos.put(item.id, MlVideo.stub(item.id, item.title));
      return state.scroll.open(latestContext.current, Routes.MlVideoPlayerPage, { videoId: item.id });
    });
  }

  async function _openArticleTask() {
    const home = state.home;
    if (home === null) return;
    const item = await _pickDaily(home.dailyArticles, home.nextArticle, {
      title: 'Bugünkü makaleler',
      doneLabel: 'Dinlendi',
      icon: <MlIcon name="article" />,
      accent: '#28A9C4',
    });
    if (state.closed || item === null) return;
    await _open(() => {
      // Stored before the push for the same reason as with videos: the reader's arguments hold
      // just the id.
      OpenedArticles.put(item.id, Article.stub(item.id, item.title));
      return state.scroll.open(latestContext.current, Routes.ArticleReaderPage, { articleId: item.id });
    });
  }

  function _below(): ReactNode {
    const home = state.home;
    // Without a home, the error decides between loading and the error view. Once there is a home
    // it stays on screen even if a later fetch fails.
    if (home === null && state.error === null) return <MlLoadingView />;
    if (home === null)
      return <MlErrorView message={state.error ?? mlUnexpectedMessage} onRetry={() => void _refresh()} />;
    return (
      <PullToRefresh controller={state.refresh} onRefresh={() => void _pulled()} texts={dataRefreshTexts}>
        {/* The pull list is the scrolling element the scroll keeper follows. */}
        <div
          ref={(element) => state.scroll.attach(element?.parentElement ?? null)}
          data-page-storage-key="rirorod_home"
        >
          {homePage(
            {
              context,
              dark,
              scroll: state.scroll,
              open: _open,
              openGoals: () => void _openGoals(),
              openQuestionsTask: () => void _openQuestionsTask(),
              openArticleTask: () => void _openArticleTask(),
              openVideoTask: () => void _openVideoTask(),
            },
            home,
          )}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className={styles.rirorodRootPageColumn} data-page={RirorodRootPage.routeName}>
      {RirorodUtils.buildYokDilPageHeader(context, 'Tıbbi İngilizce')}
      <div
        className={styles.rirorodRootPageColumn2}
        style={{ fontSize: `${ThemeConfig.getTextScaleFactor(context.media)}em` }}
      >
        {_below()}
      </div>
    </div>
  );
}
RirorodRootPage.routeName = 'RirorodRootPage';

/** Open home pages (`RirorodOpenPages.count`), as the push routing reads it. */
export declare namespace RirorodRootPage {
  // Gives TypeScript the type only; the value at run time comes from the accessor defined below.
  let openInstances: number;
}
// An accessor and not a copied number, so reads follow the count as pages mount and unmount, and a
// write goes through to RirorodOpenPages.
Object.defineProperty(RirorodRootPage, 'openInstances', {
  get: () => RirorodOpenPages.count,
  set: (count: number) => {
    RirorodOpenPages.count = count;
  },
});
