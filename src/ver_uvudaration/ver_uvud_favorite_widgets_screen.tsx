/*
 * Shows a course's favourite cards in a sliding pager or in one list and keeps that view in step
 * with the favourites store. The cards, the current index and the resolution caches live in the
 * state object `s`; the running slide and the list offset live in the plain object `view`.
 * Handlers change those fields first and then call `s.rebuild()` to bring the change on screen.
 * Opening the screen, moving a page and losing a card all ask for contents around the current
 * index. While the screen is mounted, note highlights are saved on an interval, and once more when
 * it leaves.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { ContentWidgetFavoriteStore } from '../app_database_services/content_widget_favorite_store';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { afterNextFrame } from '../utils/after_next_frame';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { useScreenState } from '../utils/store/screen_state';
import { useDarkMode } from '../utils/use_dark_mode';
import { ValueNotifier } from '../utils/value_notifier';
import type { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import type { VerUvudCourseModel } from './model/ver_uvud_course_model';
import { useCalledOnLeave } from './use_called_on_leave';
import { VerUvudApplePencilListener } from './ver_uvud_apple_pencil_listener';
import { _buildSequentialList, _buildSinglePager } from './ver_uvud_favorite_card_lists';
import {
  _TrimTop,
  FavoriteContextRow,
  FavoriteHighlightableCard,
  FavoritePagerBar,
  FavoritePlainCard,
  FavoriteSkeletonCard,
} from './ver_uvud_favorite_card_parts';
import { favoriteSourceOpeners, restoredHighlightLevel } from './ver_uvud_favorite_source_openers';
import { FavoriteFilterRow, FavoriteWidgetsHeader } from './ver_uvud_favorite_widgets_header';
import styles from './ver_uvud_favorite_widgets_screen.module.css';
import { VerUvudFavoriteWidgetsScreenState } from './ver_uvud_favorite_widgets_screen_state';
import { VerUvudHighlightPaletteOverlay } from './ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from './ver_uvud_theme';
import { VerUvudUtils } from './ver_uvud_utils';
import { VerUvudChrome } from './widgets/chrome/ver_uvud_chrome';
import { KavrinFavoriteRemovalConfirmScope } from './widgets/kavrin/kavrin_favorite_removal_confirm_scope';

/** Pager or list: one choice for the whole run of the app, never stored. */
const mode = { sequential: false };

/**
 * How long the outgoing page stays in `view.leaving` before the timer in `_goTo` drops it.
 */
const pageMoveMs = 300;
/**
 * Gap between highlight saves. The effect cleanup saves once more, so an edit made one second
 * before leaving is still submitted.
 */
const noteSaveMs = 3000;

/** A course's favourite content cards, one at a time with a page bar or all in one list. */
export function VerUvudFavoriteWidgetsScreen(props: {
  course: VerUvudCourseModel;
  favoriteWidgets: ContentWidgetFavoriteModel[];
  onChanged?: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  useCalledOnLeave(props.onClose);
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  // Only the close control closes the screen, never the system back action.
  usePopScope({ canPop: false });
  // Callbacks created on the first render would otherwise keep calling the first props. Reading
  // through this ref reaches the `onChanged` of the newest render.
  const latest = useRef(props);
  latest.current = props;
  const s = useScreenState(
    () =>
      new VerUvudFavoriteWidgetsScreenState(props.favoriteWidgets, {
        onChanged: () => latest.current.onChanged?.(),
      }),
  );
  // One mutable object for the life of the component. Writing to its fields does not render
  // anything by itself, which is why the handlers follow such writes with `s.rebuild()`.
  const [view] = useState(() => ({
    audioPosition: new ValueNotifier(-1),
    /** The page sliding out while a move runs, and whether the move is animated. */
    leaving: null as number | null,
    instant: true,
    leaveTimer: null as TimerHandle | null,
    listOffset: null as number | null,
  }));
  const listRef = useRef<HTMLDivElement>(null);
  // The store listener is registered once and keeps the `cards` of the first render. The array
  // must therefore be changed in place, as `splice` does below; a replaced array would leave the
  // listener working on the old one.
  const cards = s._favoriteWidgets;

  // biome-ignore lint/correctness/useExhaustiveDependencies: starts once, for the life of the screen
  useEffect(() => {
    // Late work such as the next-frame callbacks, the slide timer and card resolution checks this
    // flag before it touches the screen.
    s._isShown = true;
    VerUvudUtils.setSelectedHighlightValueAfterFrame(restoredHighlightLevel());
    const clock = platform().clock;
    const saveTimer = clock.setInterval(() => void s._saveNoteHighlightChanges(), noteSaveMs);
    // The screen can be gone before the next frame arrives, so the flag is tested before the
    // pencil listener is set up and the first contents are requested.
    afterNextFrame(() => {
      if (!s._isShown) return;
      VerUvudApplePencilListener.initApplePencilListener(context, () => s.rebuild());
      void s._requestContentsAround(0);
    });
    const stop = ContentWidgetFavoriteStore.instance.addListener(_onFavoritesChanged);
    // The flag drops first, so anything that finishes during or after the teardown skips its
    // rebuild. The last save is not awaited and may complete after the screen has gone.
    return () => {
      s._isShown = false;
      stop();
      clock.clearInterval(saveTimer);
      if (view.leaveTimer !== null) clock.clearTimeout(view.leaveTimer);
      void s._saveNoteHighlightChanges();
      VerUvudApplePencilListener.dispose();
      VerUvudHighlightPaletteOverlay.hide();
    };
  }, []);

  // Removes cards that are no longer favourites. It never adds any, so a favourite added elsewhere
  // does not appear through this path.
  function _onFavoritesChanged() {
    const store = ContentWidgetFavoriteStore.instance;
    const before = cards.length;
    // Walks backwards because `splice` shifts the later items down. Going forwards, removing index
    // 2 would move the old index 3 into its place and the loop would step over it.
    for (let i = cards.length - 1; i >= 0; i--) {
      const id = cards[i].widgetId;
      // A card whose store operation is still in flight stays in the list, even if it already
      // reads as not favourite.
      if (!store.isInFlight(id) && !store.isFavorite(id)) cards.splice(i, 1);
    }
    // Store notifications that remove nothing end here, without a rebuild or a call to the owner.
    if (cards.length === before || !s._isShown) return;
    // Keeps the index inside the shortened list. Losing the last of five cards while on index 4
    // moves to index 3; an empty list gives 0, not -1.
    if (s.currentIndex > cards.length - 1) s.currentIndex = Math.max(0, cards.length - 1);
    // The pager jumps to the card now shown, without a slide.
    view.leaving = null;
    view.instant = true;
    s.rebuild();
    latest.current.onChanged?.();
    afterNextFrame(() => {
      if (cards.length > 0) void s._requestContentsAround(s.currentIndex);
    });
  }

  function _onSourceUpdated() {
    if (s._isShown) s.rebuild();
    latest.current.onChanged?.();
  }

  function _setSequentialMode(sequential: boolean) {
    // Choosing the active mode again does nothing, so no message is shown either.
    if (mode.sequential === sequential) return;
    // A slide left over from before must not play when the pager comes back.
    if (!sequential) {
      view.leaving = null;
      view.instant = true;
    }
    // `mode` belongs to the module, so React does not notice the change and the rebuild has to be
    // requested. The choice also applies to the next screen opened.
    mode.sequential = sequential;
    s.rebuild();
    if (!sequential) void s._requestContentsAround(s.currentIndex);
    KavrinUtils.showTextSnackBar(
      context,
      sequential ? 'Bilgi kartları sıralı gösteriliyor.' : 'Bilgi kartları tek tek gösteriliyor.',
      { messageType: MessageType.info },
    );
  }

  /** Every move, by button or swipe, slides over 300 ms; with reduced motion it is a cut. */
  function _goTo(index: number) {
    // A move past either end, or to the page already shown, is ignored, so callers may pass `index
    // - 1` or `index + 1` unchecked.
    if (index < 0 || index >= cards.length || index === s.currentIndex) return;
    const clock = platform().clock;
    // Without this, the timer of an earlier move would cut a later slide short. With moves at 0 ms
    // and 200 ms, the first timer would clear `leaving` at 300 ms, only 100 ms into the second
    // slide.
    if (view.leaveTimer !== null) clock.clearTimeout(view.leaveTimer);
    const animate = !platform().systemChrome.disableAnimations();
    // Must be read before `currentIndex` is overwritten below, since the old index is the page
    // that slides out.
    view.leaving = animate ? s.currentIndex : null;
    view.instant = !animate;
    view.leaveTimer = animate
      ? clock.setTimeout(() => {
          view.leaveTimer = null;
          view.leaving = null;
          if (s._isShown) s.rebuild();
        }, pageMoveMs)
      : null;
    s.currentIndex = index;
    s.rebuild();
    void s._requestContentsAround(index);
  }

  // The mode is handed over as a function, so an opener reads the value current when it runs and
  // not the one from this render.
  const { _openNote, _openNoteTusQuestions, _openSource, _openRange } = favoriteSourceOpeners({
    context,
    s,
    view,
    listRef,
    isSequential: () => mode.sequential,
    _onSourceUpdated,
  });

  // Picks one of three faces: the highlightable card once resolved, the plain content while
  // resolution is pending or has given null, and a skeleton while there is no content.
  function _buildCard(card: ContentWidgetFavoriteModel): ReactNode {
    const id = card.widgetId;
    // Starts resolution during render and shows the result through a later rebuild. The guard
    // relies on `_resolveCard` entering the id in `_resolutionCache`; without an entry, each
    // rebuild would start the work again.
    if (!s._resolutionCache.has(id)) {
      void s._resolveCard(card).then((r) => {
        if (r !== null) s._resolvedCards.set(id, r);
        if (s._isShown) s.rebuild();
      });
    }
    const resolved = s._resolvedCards.get(id) ?? null;
    let face: ReactNode;
    if (resolved) {
      face = (
        <div data-testid="favorite-card-highlightable">
          <FavoriteHighlightableCard
            resolved={resolved}
            audioPosition={view.audioPosition}
            onNoteLinkTap={(noteId, target, end) => _openNote(noteId, target, end)}
            onCtsTap={(questionId) => _openNoteTusQuestions(resolved, questionId)}
            onChanged={() => s._isShown && s.rebuild()}
          />
        </div>
      );
    } else if ((card.content ?? '') !== '') {
      face = <FavoritePlainCard content={card.content ?? ''} openRange={_openRange} />;
    } else {
      face = <FavoriteSkeletonCard card={card} />;
    }
    // The generation is part of the key, so raising it makes React mount the card afresh and drop
    // its local state.
    return <div key={`${id}-${s._generation}`}>{face}</div>;
  }

  function _buildCardWithContext(card: ContentWidgetFavoriteModel) {
    return (
      <div key={card.widgetId} data-testid="favorite-card">
        <FavoriteContextRow card={card} dark={dark} onTap={() => _openSource(card)} />
        <_TrimTop>{_buildCard(card)}</_TrimTop>
      </div>
    );
  }

  function body() {
    // Also reached while the screen is open, when the last favourite is removed.
    if (cards.length === 0) {
      return (
        <div className={styles.empty}>{`${props.course.courseName} dersinde\nfavori bilgi kartına ulaşılamadı!`}</div>
      );
    }
    // The pager index is clamped at render as well: with three cards and a `currentIndex` of 5,
    // page 2 is shown. The page bar needs pager mode and at least two cards.
    return (
      <KavrinFavoriteRemovalConfirmScope>
        {mode.sequential
          ? _buildSequentialList({ cards, s, listRef, buildCard: _buildCardWithContext })
          : _buildSinglePager({
              cards,
              index: Math.min(s.currentIndex, cards.length - 1),
              currentIndex: s.currentIndex,
              leaving: view.leaving,
              instant: view.instant,
              onGo: _goTo,
              buildCard: _buildCardWithContext,
            })}
        {!mode.sequential && cards.length >= 2 && (
          <FavoritePagerBar index={Math.min(s.currentIndex, cards.length - 1)} count={cards.length} onGo={_goTo} />
        )}
      </KavrinFavoriteRemovalConfirmScope>
    );
  }

  // The book look takes its own text colour for light and dark. Otherwise the header ink is the
  // bright dark-mode colour or opaque white.
  const ink = VerUvudTheme.isBookLook
    ? VerUvudTheme.getText(dark)
    : dark
      ? ThemeConfig.darkModeBrightColor
      : 0xffffffff;
  const header = (
    <FavoriteWidgetsHeader
      courseName={props.course.courseName}
      ink={ink}
      onClose={() => {
        // Closing reports `onChanged` even if no card was removed. `onClose` is not called here,
        // because `useCalledOnLeave` covers it for every way of leaving.
        popOwnRoute(context);
        latest.current.onChanged?.();
      }}
      onSettingsChanged={() => {
        s.rebuild();
        latest.current.onChanged?.();
      }}
    />
  );
  const filterRow = <FavoriteFilterRow ink={ink} sequential={mode.sequential} onMode={_setSequentialMode} />;

  // The reader's own text scale, never the platform's bold-text setting.
  return (
    <FocusRemover>
      <div
        data-page={VerUvudFavoriteWidgetsScreen.routeName}
        className={styles.page}
        style={
          {
            background: ArgbColor.css(VerUvudChrome.scaffoldColor),
            fontWeight: 'normal',
            '--kv-text-scale': ThemeConfig.getTextScaleFactor(media),
          } as CSSProperties
        }
      >
        {VerUvudChrome.headerBand(header, { showRule: false })}
        {VerUvudChrome.headerBand(filterRow, { showRule: true })}
        {VerUvudChrome.body(body(), { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 })}
      </div>
    </FocusRemover>
  );
}
VerUvudFavoriteWidgetsScreen.routeName = 'VerUvudFavoriteWidgetsScreen';
// The mode outlives a single screen, so a test that switches to the list would otherwise affect
// the next one.
VerUvudFavoriteWidgetsScreen._resetForTests = () => {
  mode.sequential = false;
};
