import { type ReactNode, useEffect, useRef } from 'react';
import { platform } from '../../platform/platform';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { Routes } from '../../utils/navigation/route_map';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { PullToRefresh, type PullToRefreshTexts } from '../../utils/pull_to_refresh/pull_to_refresh';
import { useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { OpenedArticles } from '../articles/opened_articles';
import { MlCardActions } from '../cards/ml_card_actions';
import { MlErrorView, MlLoadingView, MlSectionTitle } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import { RirorodUtils } from '../common/ml_page';
import { MlRefreshingPageState } from '../common/ml_refreshing_page_state';
import { MlToast } from '../common/ml_sheet';
import { MlStrings } from '../common/ml_strings';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlService } from '../core/ml_service';
import { MlDailyContentSheet } from '../home/ml_daily_content_sheet';
import { MlGoalsSheet } from '../home/ml_goals_sheet';
import { MlHomeMemory } from '../home/ml_home_memory';
import { Article } from '../model/article';
import { MlExam } from '../model/ml_json';
import type { MlHome, MlNextContent } from '../model/ml_records';
import { MlVideo } from '../model/ml_video';
import { RirorodOpenPages } from '../rirorod_open_pages';
import { OpenedMlVideos } from '../video/opened_ml_videos';
import { sectionCard, taskChip } from './rirorod_home_cards';
import { green, toneColors, tones } from './rirorod_home_looks';
import styles from './rirorod_root_page.module.css';

const exitConfirmGraceMs = 5000;

const refreshTexts: PullToRefreshTexts = {
  idle: 'Güncellemek için aşağı doğru çekin',
  ready: 'Güncelle',
  refreshing: 'Güncelleniyor...',
  completed: 'Veriler güncellendi',
  failed: 'Güncelleme başarısız oldu!',
};

const meterValue = (done: number, total: number) => (total < 1 ? 0 : Math.min(1, Math.max(0, done / total)));

/** The page state that outlives renders: the pending fetch, the scroll keeper, the opening time. */
class _RirorodRootPageState extends MlRefreshingPageState {
  home: MlHome | null = MlHomeMemory.lastHome;
  readonly openedAt = platform().clock.monotonicNow();
  busy = false;
}

/** Home of medical English: today's goals and one card per section; pushes open it only while none is open. */
export function RirorodRootPage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _RirorodRootPageState());
  const dark = useDarkMode();
  const latestContext = useRef(context);
  latestContext.current = context;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    RirorodOpenPages.count++;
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
    onPopInvoked: (didPop) => {
      if (!didPop) _exit();
    },
  });

  function _refresh(): Promise<void> {
    return state.refreshOnce(_fetchHome);
  }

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

  async function _open(open: () => Promise<unknown>): Promise<void> {
    await open();
    if (!state.closed) await _refreshKeeping();
  }

  function _exit() {
    const ctx = latestContext.current;
    const closePage = () => {
      const nav = navigatorOf(ctx);
      if (nav?.canPop()) nav.pop();
    };
    if (platform().clock.monotonicNow() - state.openedAt < exitConfirmGraceMs) {
      closePage();
      return;
    }
    void KavrinDialog.showPopupDialog(ctx, 'Çıkış', {
      message: 'Tıbbi İngilizce modülünden\nçıkmak istiyor musunuz?',
      dialogType: DialogType.question,
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(ctx)),
        KavrinDialog.getDialogButton(
          'Çık',
          () => {
            KavrinUtils.safePop(ctx);
            closePage();
          },
          { buttonType: DialogButtonType.danger },
        ),
      ],
    });
  }

  async function _openGoals() {
    const home = state.home;
    if (home === null) return;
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
    const ctx = latestContext.current;
    if (!response.ok || response.data === null) {
      MlToast.show(ctx, response.message ?? mlUnexpectedMessage, { type: MessageType.error });
      return;
    }
    const daily = response.data;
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
      OpenedArticles.put(item.id, Article.stub(item.id, item.title));
      return state.scroll.open(latestContext.current, Routes.ArticleReaderPage, { articleId: item.id });
    });
  }

  function _contentSubtitle(done: boolean, next: MlNextContent | null, count: number, goal: number, none: string) {
    if (!done) return next?.title ?? '';
    return next === null && count < goal ? none : 'Tamamlandı';
  }

  function _todayCard(home: MlHome) {
    const g = home.goals;
    const t = home.today;
    const chips: ReactNode[] = [];
    if (g.questions > 0) {
      const clamped = Math.min(g.questions, Math.max(0, t.questions));
      chips.push(
        taskChip(dark, {
          icon: <MlIcon name="quiz" />,
          accent: '#FA8C00',
          title: `${g.questions} ${g.exam === MlExam.yds ? 'YDS' : 'YÖKDİL'} sorusu`,
          subtitle: home.questionsDone ? 'Tamamlandı' : `${clamped} çözüldü, ${g.questions - clamped} kaldı`,
          count: t.questions,
          goal: g.questions,
          done: home.questionsDone,
          onTap: home.questionsDone ? null : () => void _openQuestionsTask(),
        }),
      );
    }
    if (g.articles > 0) {
      const done = home.articlesDone;
      chips.push(
        taskChip(dark, {
          icon: <MlIcon name="article" />,
          accent: '#28A9C4',
          title: `${g.articles} makale`,
          subtitle: _contentSubtitle(done, home.nextArticle, t.articles, g.articles, 'Okunmamış makale kalmadı'),
          count: t.articles,
          goal: g.articles,
          done,
          onTap: !done ? () => void _openArticleTask() : null,
        }),
      );
    }
    if (g.videos > 0) {
      const done = home.videosDone;
      chips.push(
        taskChip(dark, {
          icon: <MlIcon name="play" />,
          accent: green,
          title: `${g.videos} video`,
          subtitle: _contentSubtitle(done, home.nextVideo, t.videos, g.videos, 'İzlenmemiş video kalmadı'),
          count: t.videos,
          goal: g.videos,
          done,
          onTap: !done ? () => void _openVideoTask() : null,
        }),
      );
    }
    return (
      <section className={styles.todayCardBox} aria-label="Bugün">
        <div className={styles.todayCardRow}>
          <span className={styles.todayCardText}>
            <MlIcon name="calendar" />
          </span>
          <span className={styles.todayCardText2}>Bugün</span>
          <span className={styles.todayCardText5} data-testid="ml-task-pill">
            {`${home.doneTaskCount} / ${home.taskCount}`}
          </span>
          <span className={styles.todayCardText3} />
          <KavrinGestureDetector
            as="button"
            aria-label="Günlük görev ayarı"
            onTap={() => void _openGoals()}
            style={{ color: TkColors.sub, padding: 6, background: 'transparent', border: 'none' }}
          >
            <MlIcon name="tune" />
          </KavrinGestureDetector>
        </div>
        {home.taskCount === 0 && (
          <p className={styles.todayCardText4}>Günlük görev seçmedin. Sağ üstteki ayardan ekleyebilirsin.</p>
        )}
        {chips}
        {home.allDone && (
          <div className={styles.todayCardRow2}>
            <MlIcon name="check" size={18} />
            Bugünkü görevler tamam.
          </div>
        )}
      </section>
    );
  }

  function _examCards(home: MlHome, exam: MlExam) {
    const yds = exam === MlExam.yds;
    const solved = yds ? home.ydsSolved : home.yokdilSolved;
    const total = yds ? home.ydsTotal : home.yokdilTotal;
    const subjects = yds ? home.grammarYdsSubjects : home.grammarSubjects;
    const notes = yds ? home.grammarYdsNotes : home.grammarNotes;
    const indigo = toneColors(tones.indigo, dark);
    const tealTone = toneColors(tones.teal, dark);
    return [
      sectionCard(dark, _open, {
        icon: <MlIcon name="quiz" />,
        title: 'Çıkmış Sorular',
        pill: `${MlStrings.count(total)} soru`,
        meter: meterValue(solved, total),
        subtitle: `${MlStrings.count(solved)} soru çözüldü`,
        tone: tones.orange,
        open: () => state.scroll.open(context, Routes.YokdilQuestionsPage, { exam }),
      }),
      sectionCard(dark, _open, {
        icon: <MlIcon name="book" />,
        title: 'Dilbilgisi',
        subtitle: `${MlStrings.count(subjects)} konu`,
        trailing: (
          <span
            className={styles.examCardsText2}
            style={{ color: tealTone.accent, background: tealTone.pill }}
          >{`${MlStrings.count(notes)} not`}</span>
        ),
        tone: tones.teal,
        open: () => state.scroll.open(context, Routes.GrammarPage, { exam }),
      }),
      sectionCard(dark, _open, {
        icon: <span className={styles.examCardsText}>abc</span>,
        title: 'Sık geçenler',
        subtitle: 'Kelime, kalıp ve yapılar',
        trailing: (
          <span style={{ color: indigo.accent }}>
            <MlIcon name="chevron" />
          </span>
        ),
        tone: tones.indigo,
        open: () => state.scroll.open(context, Routes.YokdilFrequentPage, { exam }),
      }),
    ];
  }

  function _page(home: MlHome) {
    const width = context.media.width;
    const side = width < 400 ? 12 : width < 600 ? 16 : 22;
    const title = (text: string, first = false) => (
      <MlSectionTitle key={text} text={text} padding={`${first ? 18 : 22}px 4px 0`} />
    );
    return (
      <div className={styles.pageBox} style={{ padding: `10px ${side}px 72px` }}>
        {_todayCard(home)}
        {title('Okuma ve dinleme', true)}
        {sectionCard(dark, _open, {
          icon: <MlIcon name="article" />,
          title: 'Makaleler',
          pill: `${MlStrings.count(home.articlesTotal)} makale`,
          meter: meterValue(home.articlesRead, home.articlesTotal),
          subtitle: `${MlStrings.count(home.articlesRead)} makale okundu`,
          tone: tones.cyan,
          open: () => state.scroll.open(context, Routes.ArticlesPage, {}),
        })}
        {sectionCard(dark, _open, {
          icon: <MlIcon name="play" />,
          title: 'Videolar',
          pill: `${MlStrings.count(home.videosTotal)} video`,
          meter: meterValue(home.videosWatched, home.videosTotal),
          subtitle: `${MlStrings.count(home.videosWatched)} video izlendi`,
          tone: tones.pink,
          open: () => state.scroll.open(context, Routes.MlVideoPage, {}),
        })}
        {title('YÖKDİL Hazırlık')}
        {_examCards(home, MlExam.yokdil)}
        {title('YDS Hazırlık')}
        {_examCards(home, MlExam.yds)}
      </div>
    );
  }

  function _below(): ReactNode {
    const home = state.home;
    if (home === null && state.error === null) return <MlLoadingView />;
    if (home === null)
      return <MlErrorView message={state.error ?? mlUnexpectedMessage} onRetry={() => void _refresh()} />;
    return (
      <PullToRefresh controller={state.refresh} onRefresh={() => void _pulled()} texts={refreshTexts}>
        {/* The pull list is the scrolling element the scroll keeper follows. */}
        <div
          ref={(element) => state.scroll.attach(element?.parentElement ?? null)}
          data-page-storage-key="rirorod_home"
        >
          {_page(home)}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div
      className={styles.rirorodRootPageColumn}
      data-page={RirorodRootPage.routeName}
      style={{ background: dark ? ArgbColor.css(0xff2d373c) : '#F8FCFB' }}
    >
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
  let openInstances: number;
}
Object.defineProperty(RirorodRootPage, 'openInstances', {
  get: () => RirorodOpenPages.count,
  set: (count: number) => {
    RirorodOpenPages.count = count;
  },
});
