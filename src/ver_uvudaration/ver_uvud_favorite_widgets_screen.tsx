import { type CSSProperties, useEffect, useReducer, useState } from 'react';
import { ContentWidgetFavoriteStore } from '../app_database_services/content_widget_favorite_store';
import { ActionLocks } from '../utils/action_locks';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { Routes } from '../utils/navigation/route_map';
import { Turkish } from '../utils/turkish';
import type { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import type { VerUvudCourseModel } from './model/ver_uvud_course_model';
import { VerUvudFavoriteWidgetsScreenState } from './ver_uvud_favorite_widgets_screen_state';
import { VerUvudUtils } from './ver_uvud_utils';
import { KavrinRenderContext } from './widgets/kavrin/kavrin_render_context';
import { KavrinHtmlRenderer } from './widgets/kavrin_html_renderer';
import { KavrinWidgets } from './widgets/kavrin_widgets';
import { YdusUtils } from './ydus_questions/ydus_utils';

/** Pager or list: one choice for the whole run of the app, never stored. */
const mode = { sequential: false };

const trimTop = 7;
const pagerButtonWidth = 95;

function warn(context: BuildContext, text: string) {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning });
}

/** A course's favourite content cards, one at a time with a page bar or all in one list. */
export function VerUvudFavoriteWidgetsScreen(props: {
  course: VerUvudCourseModel;
  favoriteWidgets: ContentWidgetFavoriteModel[];
  onChanged?: () => void;
}) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(
    () =>
      new VerUvudFavoriteWidgetsScreenState(props.favoriteWidgets, {
        onChanged: () => props.onChanged?.(),
        rebuild: () => rebuild(),
      }),
  );
  const [, setResolvedTick] = useReducer((n: number) => n + 1, 0);
  const [resolved] = useState(() => new Map<string, string | null>());
  const cards = s._favoriteWidgets;

  useEffect(() => {
    s._isShown = true;
    void s._requestContentsAround(0);
    const stop = ContentWidgetFavoriteStore.instance.addListener(() => {
      const store = ContentWidgetFavoriteStore.instance;
      const before = cards.length;
      for (let i = cards.length - 1; i >= 0; i--) {
        const id = cards[i].widgetId;
        if (!store.isInFlight(id) && !store.isFavorite(id)) cards.splice(i, 1);
      }
      if (cards.length === before) return;
      if (s.currentIndex > cards.length - 1) s.currentIndex = Math.max(0, cards.length - 1);
      rebuild();
      props.onChanged?.();
      if (cards.length > 0) void s._requestContentsAround(s.currentIndex);
    });
    return () => {
      s._isShown = false;
      stop();
    };
  }, [s, cards, props.onChanged]);

  function _onSourceUpdated() {
    rebuild();
    props.onChanged?.();
  }

  function _setSequentialMode(sequential: boolean) {
    if (mode.sequential === sequential) return;
    mode.sequential = sequential;
    rebuild();
    if (!sequential) void s._requestContentsAround(s.currentIndex);
    KavrinUtils.showTextSnackBar(
      context,
      sequential ? 'Bilgi kartları sıralı gösteriliyor.' : 'Bilgi kartları tek tek gösteriliyor.',
      { messageType: MessageType.info },
    );
  }

  function _goTo(index: number) {
    s.currentIndex = index;
    rebuild();
    void s._requestContentsAround(index);
  }

  function _openNote(noteId: number, target = '', targetEnd = '') {
    if (noteId === 0) return;
    const lock = `course_notes_link_click_${noteId}`;
    if (ActionLocks.hasLock(lock)) return;
    ActionLocks.addLock(lock, 2000);
    const note = VerUvudUtils.getCourseNoteMap().get(noteId);
    if (!note) {
      warn(context, 'Bağlantılı not bulunamadı!');
      return;
    }
    void KavrinNavigation.pushNamed(context, Routes.CourseNotesSubjectNotesScreen, {
      courseName: note.course.courseName,
      subject: note.subject,
      noteId,
      target,
      targetEnd,
      onChanged: _onSourceUpdated,
    }).then(() => {
      // The page may have changed the sources: every card is found and resolved afresh.
      s._fragmentCache.clear();
      s._resolutionCache.clear();
      resolved.clear();
      rebuild();
    });
  }

  function _openSource(card: ContentWidgetFavoriteModel) {
    if (card.isNote) {
      _openNote(card.noteId, card.widgetId);
    } else if (card.isTus) {
      const q = VerUvudUtils._allTusQuestions.find((x) => x.oqId === card.contentId);
      if (!q) return warn(context, 'Soru bulunamadı!');
      void KavrinNavigation.pushNamed(context, Routes.CtsMixedQuestionsScreen, {
        title: 'Çıkmış TUS Soruları',
        questions: [q],
        initialQuestionId: q.oqId,
        keepGivenOrder: false,
        onChanged: _onSourceUpdated,
      });
    } else if (card.isYdus) {
      const q = YdusUtils._allYdusQuestions.find((x) => x.oyqId === card.contentId);
      if (!q) return warn(context, 'Soru bulunamadı!');
      void KavrinNavigation.pushNamed(context, Routes.YdusMixedQuestionsScreen, {
        title: 'Çıkmış YDUS Soruları',
        questions: [q],
        initialQuestionId: q.oyqId,
        onChanged: _onSourceUpdated,
      });
    }
  }

  function _buildCard(card: ContentWidgetFavoriteModel) {
    const id = card.widgetId;
    if (!s._resolutionCache.has(id)) {
      void s._resolveCard(card).then((r) => {
        if (r !== null) resolved.set(id, r.html);
        setResolvedTick();
      });
    }
    const html = resolved.get(id) ?? null;
    if (html !== null) {
      const extensions = KavrinWidgets.tagExtensions({
        context: new KavrinRenderContext((noteId, target, end) =>
          _openNote(Number.parseInt(String(noteId), 10) || 0, target ?? '', end ?? ''),
        ),
      });
      return (
        <div data-testid="favorite-card-html">
          {KavrinHtmlRenderer.render(html, { extensions, styles: KavrinWidgets.htmlStyles() })}
        </div>
      );
    }
    return (
      <div data-testid="favorite-card-skeleton" data-card-tag={card.cardTag} style={skeletonStyle}>
        {[45, 100, 92, 70].map((w) => (
          <div key={w} style={{ height: 10, width: `${w}%`, background: 'rgba(127,127,127,0.25)', borderRadius: 4 }} />
        ))}
      </div>
    );
  }

  function _buildCardWithContext(card: ContentWidgetFavoriteModel, index: number) {
    if (mode.sequential && s._needsContentRequest(card)) s._scheduleContentRequest(index);
    return (
      <div key={card.widgetId} data-testid="favorite-card">
        <KavrinGestureDetector as="button" onTap={() => _openSource(card)} style={contextRowStyle}>
          <span aria-hidden="true">{card.isNote ? '📖' : '❓'}</span>
          <span style={contextTextStyle}>{card.contextText}</span>
          <span aria-hidden="true">›</span>
        </KavrinGestureDetector>
        <div style={{ marginTop: -trimTop }}>{_buildCard(card)}</div>
      </div>
    );
  }

  function body() {
    if (cards.length === 0) {
      return (
        <div style={{ margin: 'auto', maxWidth: 280, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {`${props.course.courseName} dersinde\nfavori bilgi kartına ulaşılamadı!`}
        </div>
      );
    }
    if (mode.sequential) {
      return (
        <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
          {cards.map((c, i) => _buildCardWithContext(c, i))}
        </div>
      );
    }
    const i = Math.min(s.currentIndex, cards.length - 1);
    const spacer = <span style={{ width: pagerButtonWidth }} />;
    return (
      <>
        <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>{_buildCardWithContext(cards[i], i)}</div>
        {cards.length >= 2 && (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 8 }}>
            {i > 0 ? (
              <button type="button" style={{ width: pagerButtonWidth }} onClick={() => _goTo(i - 1)}>
                Önceki
              </button>
            ) : (
              spacer
            )}
            <span data-testid="favorite-cards-counter" style={{ fontSize: 18, fontWeight: 700 }}>
              {`${i + 1} / ${cards.length}`}
            </span>
            {i < cards.length - 1 ? (
              <button type="button" style={{ width: pagerButtonWidth }} onClick={() => _goTo(i + 1)}>
                Sonraki
              </button>
            ) : (
              spacer
            )}
          </div>
        )}
      </>
    );
  }

  return (
    <div data-page={VerUvudFavoriteWidgetsScreen.routeName} style={pageStyle}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
        <KavrinGestureDetector
          as="button"
          aria-label="Kapat"
          onTap={() => {
            popOwnRoute(context);
            props.onChanged?.();
          }}
        >
          <img src="assets/exams/close.svg" alt="" width={16} height={16} />
        </KavrinGestureDetector>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 20, margin: 0 }}>
          {Turkish.toCamelCase(props.course.courseName)}
        </h1>
      </header>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', height: 32 }}>
        <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          Favori Bilgi Kartlarınız
        </span>
        <button type="button" aria-pressed={!mode.sequential} onClick={() => _setSequentialMode(false)}>
          Tek tek
        </button>
        <button type="button" aria-pressed={mode.sequential} onClick={() => _setSequentialMode(true)}>
          Sıralı
        </button>
      </div>
      {body()}
    </div>
  );
}
VerUvudFavoriteWidgetsScreen.routeName = 'VerUvudFavoriteWidgetsScreen';

const pageStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
const contextRowStyle: CSSProperties = {
  all: 'unset',
  boxSizing: 'border-box',
  width: '100%',
  display: 'flex',
  gap: 8,
  alignItems: 'center',
  padding: '8px 10px 15px',
  borderRadius: 10,
  cursor: 'pointer',
  background: 'rgba(127,127,127,0.08)',
};
const contextTextStyle: CSSProperties = {
  flex: 1,
  fontSize: 13.5,
  fontWeight: 600,
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};
const skeletonStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 12,
  borderRadius: 12,
  border: '1px solid rgba(127,127,127,0.3)',
};
