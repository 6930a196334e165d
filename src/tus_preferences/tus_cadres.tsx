/*
 * Shows the positions held in `TusPreferencesSharedData` as a scrolling list that builds just the
 * cards near the viewport. The first load, a pull and the reload button all call
 * `updateAllSimulationData` and then `_updateFilters`, which marks the list ready and redraws it;
 * other code asks for a redraw by raising `shouldRefreshCadres`, which is polled. Two counters
 * keep redraws cheap: `revision` reaches the memoised cards, while the scroll counter only
 * recomputes which cards exist. Without a participant a placeholder replaces the list.
 */
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { PullToRefresh } from '../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../utils/pull_to_refresh/refresh_controller';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import { WebShellController } from '../web/web_shell_controller';
import type { TusCadreModel } from './model/tus_cadre_model';
import { CadreCardWidth, TusCadreCard } from './tus_cadre_card';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusPreferencesUtils } from './tus_preferences_utils';
import { simulationRefreshTexts, useElementWidth, useRefreshFlagPoll } from './use_simulation_list';

/**
 * The two gaps differ at the edge: a pull exactly 30 s after the last is accepted, a reload tap
 * exactly 15 s after the last is still refused.
 */
const PULL_GAP_MS = 30_000;
const RELOAD_GAP_MS = 15_000;
/** Extra length of cards built beyond each end of the viewport. */
const overscanPx = 400;

/** Closed once per process: the demo banner stays away until the app restarts. */
let demoInfoClosed = false;

/**
 * Brings the banner back, since the flag outlives any mounted list.
 */
export function _resetTusCadresForTests(): void {
  demoInfoClosed = false;
}

/**
 * Runs on the platform's clock, so whoever controls that clock controls these waits. Nothing
 * cancels a wait on unmount, so code that continues after one has to cope with a list that is
 * gone.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** A card of the list that redraws only with the list's revision, not with each scroll step. */
const ListedCadreCard = memo(function ListedCadreCard({
  cadre,
  index,
  onChanged,
}: {
  cadre: TusCadreModel;
  index: number;
  onChanged: () => void;
  /**
   * Not read in the body. `memo` compares props, so a new number is what makes a card redraw when
   * its position was changed in place and is still the same object.
   */
  revision: number;
}) {
  return <TusCadreCard cadre={cadre} index={index} onChanged={onChanged} />;
});

/** Every position passes until the filters are in. */
function _getFilteredCadres(): TusCadreModel[] {
  // Hands out the shared array itself and not a copy, so callers must not sort or change it.
  return TusPreferencesSharedData.allCadres;
}

/** The positions of the period, each as a card, with their count and total quota on top. */
export function TusCadres() {
  const context = useBuildContext();
  const dark = useDarkMode();
  // Goes up with each `rebuild` and is passed to the cards; a redraw that must reach them has to
  // go through it.
  const [revision, rebuild] = useReducer((n: number) => n + 1, 0);
  // Scrolling only moves the window of built cards; the cards themselves redraw with `revision`.
  const [, scrolled] = useReducer((n: number) => n + 1, 0);
  // Created once, because a new function on each render would make every memoised card redraw. The
  // check covers a card that reports a change after the screen is gone.
  const [onChanged] = useState(() => () => {
    if (context.mounted) rebuild();
  });
  // Until this is true the loading widget stands in for the list, and neither the anchor nor its
  // scroller exists.
  const [listReady, setListReady] = useState(false);
  const [refreshController] = useState(() => new RefreshController(1200));
  // Starts a minute in the past, so the first tap is outside the 15 s gap.
  const lastReloadTapTime = useRef(platform().clock.now() - 60_000);
  // The element that holds the cards. Its direct parent is taken to be the scroller, so an extra
  // wrapper element between the two would break the scroll listener, the window of cards and the
  // jump to the top.
  const anchor = useRef<HTMLDivElement>(null);

  // Lowers the flag before redrawing, so the poll does not ask for the same redraw again. After
  // unmount it leaves the flag alone, which lets the next mounted list still see it.
  function _refreshScreen({ animateToTop = false } = {}) {
    if (animateToTop) _animateToTop();
    if (!context.mounted) return;
    TusPreferencesSharedData.shouldRefreshCadres = false;
    rebuild();
  }

  // Without a participant it neither marks the list ready nor redraws. It is called again after
  // each load, when the participant may have arrived.
  function _updateFilters() {
    if (!TusPreferencesSharedData.tusParticipant) return;
    setListReady(true);
    _refreshScreen({ animateToTop: true });
  }

  function _animateToTop() {
    try {
      const scroller = anchor.current?.parentElement;
      // An empty list has no cards to scroll back to, and the anchor is null before the list is
      // ready and after unmount.
      if (TusPreferencesSharedData.allCadres.length === 0 || !scroller) return;
      scroller.scrollTo({ top: 0, behavior: 'smooth' });
    } catch {
      // A detached list has nothing to scroll.
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once, as the screen's own set-up
  useEffect(() => {
    // With a participant this shows the list at once, even an empty one, so the message and the
    // reload button can be seen while the first load is still running.
    _updateFilters();
    // Positions loaded earlier are reused, so coming back to the screen does not load them again.
    if (TusPreferencesSharedData.allCadres.length === 0) {
      void TusPreferencesSharedData.updateAllSimulationData().then(() => _updateFilters());
    } else {
      // Covers positions held without a participant, where `_updateFilters` returned early and
      // left the list not ready.
      setListReady(true);
    }
    return () => refreshController.dispose();
  }, []);

  // Unlike `_updateFilters`, this path does not ask for a scroll to the top, so the reader keeps
  // their place when a redraw comes from elsewhere.
  useRefreshFlagPoll(() => TusPreferencesSharedData.shouldRefreshCadres, _refreshScreen, 'Timer canceled! (All List)');
  const width = useElementWidth(anchor, listReady);

  // Cards are placed by the scroll position: only those near the viewport are built.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroller only exists once the list is ready
  useEffect(() => {
    const scroller = anchor.current?.parentElement;
    if (!scroller) return;
    const onScroll = () => scrolled();
    // Passive tells the browser that the listener will not cancel the scroll, so scrolling need
    // not wait for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Needs the same function that was added, hence the named `onScroll`.
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [listReady]);

  async function _onPullRefresh() {
    const now = platform().clock.now();
    // The time is kept in the shared data and not in the component, so leaving the screen and
    // coming back does not reset the gap.
    if (TusPreferencesSharedData.lastPullDownRefreshTime.getTime() > now - PULL_GAP_MS) {
      // Holds the refresh header for a second before it turns to the failed state, whose text says
      // the data was updated a short while ago.
      await wait(1000);
      refreshController.refreshFailed();
      return;
    }
    // Set before the load starts, so another pull during a slow load is refused too.
    TusPreferencesSharedData.lastPullDownRefreshTime = new Date(now);
    await TusPreferencesSharedData.updateAllSimulationData();
    _updateFilters();
    // The new cards are already drawn; the wait only keeps the header open a second longer before
    // it reports success.
    await wait(1000);
    refreshController.refreshCompleted();
  }

  // Runs one reload per gap. A refused tap does not move the stored time, so the 15 s count from
  // the last accepted tap: after one at 0 s, a tap at 10 s is refused and one at 16 s goes
  // through.
  async function _onReloadTap() {
    const now = platform().clock.now();
    if (lastReloadTapTime.current >= now - RELOAD_GAP_MS) {
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'İşlem kısa bir süre önce gerçekleştirildi.', {
          messageType: MessageType.warning,
        });
      }
      return;
    }
    // Set before the first wait, so a double tap starts one load and not two.
    lastReloadTapTime.current = now;
    try {
      KavrinUtils.showTextSnackBar(context, 'Kadrolar yükleniyor...', { messageType: MessageType.loading });
      // Leaves the loading message up for 1.5 s before the request goes out; the positions change
      // only after both.
      await wait(1500);
      await TusPreferencesSharedData.updateAllSimulationData();
      _updateFilters();
    } catch {
      // The reload reports nothing; the list shows what it got.
    }
  }

  function _getDemoInfoWidget() {
    const exam = TusPreferencesSharedData.tusParticipant?.tusExam;
    // Also covers a missing participant or exam, as the optional chain then gives undefined.
    if (!exam?.isDemo || demoInfoClosed) return null;
    return (
      <div
        style={{
          margin: '6px 15px',
          padding: '10px 12px',
          borderRadius: 12,
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff8ec',
          border: '1px solid rgba(255,152,0,0.4)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ color: '#ff9800', fontWeight: 600, fontSize: textSize(14) }}>Demo Simülasyon Aktif</span>
          <KavrinGestureDetector
            as="button"
            aria-label="Kapat"
            onTap={() => {
              // The flag is a module variable that React does not watch, so the banner stays until
              // `rebuild` redraws the list.
              demoInfoClosed = true;
              rebuild();
            }}
            style={{ border: 'none', background: 'none', padding: 2 }}
          >
            <SvgPicture asset="assets/exams/close.svg" width={16} tint={0xffff9800} />
          </KavrinGestureDetector>
        </div>
        <p style={{ margin: '6px 0 0', textAlign: 'justify', fontSize: textSize(12.5) }}>
          {exam.getDemoDescription() ?? 'Demo simülasyona ait kadrolar gösterilmektedir.'}
        </p>
      </div>
    );
  }

  function _buildSummaryRow(cadres: readonly TusCadreModel[]) {
    // Starts from 0, so an empty list shows a total of 0 instead of throwing.
    const quota = cadres.reduce((sum, c) => sum + c.quotaSize, 0);
    return (
      <div style={{ display: 'flex', gap: 20, padding: '6px 20px', fontSize: textSize(13), fontWeight: 500 }}>
        <span>{`Kadro Sayısı: ${cadres.length}`}</span>
        <span>{`Toplam Kontenjan: ${quota}`}</span>
      </div>
    );
  }

  function _getListNotLoadedMessage() {
    return (
      <div style={{ maxWidth: 360, margin: '0 auto', textAlign: 'center', padding: '20px 15px' }}>
        <div style={{ fontSize: textSize(16), fontWeight: 500 }}>Kadro listesi yüklenemedi!</div>
        <p style={{ fontSize: textSize(13), margin: '8px 0 14px' }}>
          Kadro listesi, güncel TUS kadroları yayınlandıktan kısa bir süre sonra sisteme yüklenmektedir.
        </p>
        <KavrinGestureDetector
          as="button"
          onTap={() => void _onReloadTap()}
          style={{
            width: 140,
            height: 24,
            border: 'none',
            borderRadius: 12,
            background: ArgbColor.css(ThemeConfig.primaryColor),
            color: '#fff',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            fontSize: textSize(12.5),
          }}
        >
          <SvgPicture asset="assets/refresh.svg" width={13} tint={0xffffffff} />
          Tekrar Yükle
        </KavrinGestureDetector>
      </div>
    );
  }

  function _buildCards(cadres: readonly TusCadreModel[]) {
    // Before the anchor has been measured, the screen's width stands in for the list's.
    const outer = width ?? context.media.width;
    // One height serves every card of a given width. Both the placing of cards and the choice of
    // which to build rest on it, so a card that grew past it would overlap the next.
    const extent = TusCadreCard.extentOf(outer, null);
    const scroller = anchor.current?.parentElement;
    const container = anchor.current;
    // Turns the scroll position into a distance from the first card by taking off what lies above
    // it, such as the banner and the summary. On the first render there is no anchor yet and the
    // list starts at 0.
    const scroll = scroller ? scroller.scrollTop - (container?.offsetTop ?? 0) : 0;
    // A scroller without a layout reports a height of 0, which would leave just the overscan; the
    // screen's height is used instead.
    const viewport = scroller && scroller.clientHeight > 0 ? scroller.clientHeight : context.media.height;
    // With cards of 100 px, a scroll of 900 and a viewport of 700, `from` is 500 / 100 = 5 and
    // `to` is 2000 / 100 = 20, so cards 5 to 19 are built. Near the top the negative start is
    // clamped to 0, and at the end `to` stops at the list's length.
    const from = Math.max(0, Math.floor((scroll - overscanPx) / extent));
    const to = Math.min(cadres.length, Math.ceil((scroll + viewport + overscanPx) / extent));
    const built = [];
    for (let i = from; i < to; i++) {
      const cadre = cadres[i];
      // Keyed by position and not by place in the window, so a card that stays in view while
      // scrolling keeps its element and state.
      built.push(
        <div key={cadre.cadreId} style={{ position: 'absolute', left: 0, right: 0, top: i * extent, height: extent }}>
          <ListedCadreCard cadre={cadre} index={i} onChanged={onChanged} revision={revision} />
        </div>,
      );
    }
    // The container is as tall as all the cards together, so the scrollbar fits the whole list
    // although few cards exist. It is rendered for an empty list too, with height 0, which keeps
    // the anchor available until positions arrive.
    return (
      <CadreCardWidth.Provider value={outer}>
        <div
          ref={anchor}
          data-card-count={cadres.length}
          style={{ position: 'relative', height: cadres.length * extent }}
        >
          {built}
        </div>
      </CadreCardWidth.Provider>
    );
  }

  function _buildCadresList() {
    const cadres = _getFilteredCadres();
    // Tells an empty load from a filter that matches nothing: the first offers the reload button,
    // the second only says that no position fits.
    const held = TusPreferencesSharedData.allCadres.length > 0;
    return (
      <PullToRefresh
        controller={refreshController}
        texts={simulationRefreshTexts}
        headerHeight={60}
        iconGap={8}
        onRefresh={() => void _onPullRefresh()}
      >
        <div style={{ height: 2 }} />
        {_getDemoInfoWidget()}
        {_buildSummaryRow(cadres)}
        {_buildCards(cadres)}
        {!held ? (
          _getListNotLoadedMessage()
        ) : cadres.length === 0 ? (
          <div style={{ textAlign: 'center', paddingTop: 50 }}>Uygun kadro bulunamadı!</div>
        ) : null}
        <div style={{ height: 60 }} />
      </PullToRefresh>
    );
  }

  const background = WebShellController.pageBackgroundOr(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7);
  // This return has to stay below the hooks above, because React needs them to run in the same
  // order whether or not there is a participant.
  if (!TusPreferencesSharedData.tusParticipant) {
    return (
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {TusPreferencesUtils.noParticipationScreen(context)}
      </div>
    );
  }
  // `minHeight: 0` lets the flex child become smaller than its content; without it the list could
  // push the column past the screen instead of scrolling inside it.
  return (
    <FocusRemover>
      <div
        data-tab="cadres"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ArgbColor.css(background) }}
      >
        <div style={{ height: 8 }} />
        <div style={{ flex: 1, minHeight: 0 }}>{listReady ? _buildCadresList() : KavrinUtils.showLoadingWidget()}</div>
      </div>
    </FocusRemover>
  );
}
