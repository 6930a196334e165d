import { memo, type PointerEvent, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import { RepeatCardsUtils } from '../../repeat_cards/repeat_cards_utils';
import { RepeatDeckList } from '../../repeat_cards/repeat_deck_list';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { useStore } from '../../utils/store/use_store';
import { TooltipBubble, TooltipController } from '../../utils/tooltip_bubble';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useMeasuredHeight, useOfferedWidth } from '../../utils/use_element_size';
import { KavrinHtmlParser } from '../kavrin_html_parser';
import type { CtsRecallItem } from '../model/question/cts_recall_item';
import type { RecallQuestionsModel } from '../model/question/recall_questions_model';
import { OfflineManagerRecall } from '../offline/sync/offline_manager_recall';
import { VerUvudTheme } from '../ver_uvud_theme';
import styles from './cts_recall_questions_card.module.css';
import { CtsRecallQuestionsSettings } from './cts_recall_questions_settings';

export interface RecallHtmlOptions {
  textColor?: number;
  boldColor?: number;
  fontWeight?: number;
  lineHeightDelta?: number;
  listItemGap?: number;
  halfListIndent?: boolean;
  fontSizeDelta?: number;
}

type RecallHtmlBuilder = (html: string, options?: RecallHtmlOptions) => ReactNode;

const tooltipDelayMs = 400;
const tooltipShownMs = 3000;
const flingSpeed = 200;
const accent = 0xff3f8fd2;
const pagerMs = 220;
const bodyFadeMs = 300;

const cardTagPattern = new RegExp(`<(?:${KavrinHtmlParser.cardTags.join('|')})\\b`, 'i');
const listPattern = /<(?:ul|ol|li)\b/i;

/** Whether an answer holds a content card, which brings its own frame. */
function _hasCardTag(html: string): boolean {
  return cardTagPattern.test(html);
}

/** The bold check of the in-cards button: 11 × 8, a 2.2-pixel white stroke; it never changes. */
export const _BoldCheckPainter = memo(function _BoldCheckPainter() {
  const w = 11;
  const h = 8;
  const points = [
    [0.06, 0.52],
    [0.36, 0.94],
    [0.98, 0.06],
  ]
    .map(([x, y]) => `${+(x * w).toFixed(2)},${+(y * h).toFixed(2)}`)
    .join(' ');
  return (
    <svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      data-bold-check=""
      style={{ overflow: 'visible' }}
    >
      <polyline
        points={points}
        fill="none"
        stroke="#fff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});

function BoldPlus() {
  return (
    <span aria-hidden="true" style={{ position: 'relative', width: 11, height: 11, display: 'block' }}>
      <span
        style={{
          position: 'absolute',
          left: -0.5,
          top: 4.1,
          width: 12,
          height: 2.8,
          background: '#fff',
          borderRadius: 1,
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 4.1,
          top: -0.5,
          width: 2.8,
          height: 12,
          background: '#fff',
          borderRadius: 1,
        }}
      />
    </span>
  );
}

function AddToDecksButton({
  item,
  courseName,
  iconOnly,
  onChanged,
  context,
}: {
  item: CtsRecallItem;
  courseName: string;
  iconOnly: boolean;
  onChanged: () => void;
  context: BuildContext;
}) {
  const inCards = RepeatCardsUtils.isCardAvailable(item.rqId, RepeatCardContentType.RECALL);
  async function tap() {
    if (await OfflineManagerRecall.isDefinitelyOffline()) {
      KavrinUtils.showTextSnackBar(context, 'Tekrar kartlarına eklemek için internet bağlantısı gerekli', {
        messageType: MessageType.warning,
      });
      return;
    }
    await RepeatCardsUtils.showAddToCardsBottomSheet(
      context,
      item.rqId,
      RepeatCardContentType.RECALL,
      courseName,
      onChanged,
    );
  }
  const gradient = 'linear-gradient(135deg, #4fa3e3, #2f6fbf)';
  if (iconOnly) {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label={inCards ? 'Kartlarında' : 'Kartlara ekle'}
        data-in-cards={inCards ? '1' : '0'}
        onTap={() => void tap()}
        style={{
          flex: 'none',
          width: 23,
          height: 23,
          borderRadius: 12,
          border: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: gradient,
        }}
      >
        {inCards ? <_BoldCheckPainter /> : <BoldPlus />}
      </KavrinGestureDetector>
    );
  }
  return (
    <KavrinGestureDetector
      as="button"
      data-in-cards={inCards ? '1' : '0'}
      onTap={() => void tap()}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '3px 9px',
        borderRadius: 12,
        border: 'none',
        color: '#fff',
        fontSize: 12,
        fontWeight: 600,
        background: gradient,
      }}
    >
      {inCards ? <_BoldCheckPainter /> : <BoldPlus />}
      {inCards ? 'Kartlarında' : 'Ekle'}
    </KavrinGestureDetector>
  );
}

/**
 * "Tekrar Kartları": the must-know facts with their answers and the alternative questions, whose
 * answers open one by one; each item can go to the card decks.
 */
export function CtsRecallQuestionsCard({
  courseName,
  recall,
  htmlBuilder,
}: {
  courseName: string;
  recall: RecallQuestionsModel;
  htmlBuilder: RecallHtmlBuilder;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The in-cards marks read the deck tree, which may still be loading.
  useStore(RepeatDeckList.store);
  const shown = useRef(true);
  const [_expanded, setExpanded] = useState(() => CtsRecallQuestionsSettings.expandedByDefault);
  const expandedRef = useRef(_expanded);
  expandedRef.current = _expanded;
  const [_revealedIds] = useState(() => new Set<number>());
  const [_cardIndex, setCardIndex] = useState(0);
  const [_forward, setForward] = useState(true);
  const [leaving, setLeaving] = useState<{ index: number; forward: boolean } | null>(null);
  const [_tooltipController] = useState(() => new TooltipController());
  const timers = useRef<{
    show: TimerHandle | null;
    hide: TimerHandle | null;
    leave: TimerHandle | null;
    fade: TimerHandle | null;
  }>({ show: null, hide: null, leave: null, fade: null });
  const [fadingOut, setFadingOut] = useState(false);
  const tooltipVisible = useRef(false);
  const revealedDefault = useRef(CtsRecallQuestionsSettings.answersRevealedByDefault);
  const [measureRef, sectionWidth] = useOfferedWidth(Math.max(0, media.width - 56));
  const [cardRef, cardHeight] = useMeasuredHeight();
  const palette = VerUvudTheme.palette(dark);
  const screenWidth = media.width;
  const iconOnly = screenWidth < 640;
  const clock = platform().clock;

  function _revealAllAlternatives() {
    for (const item of recall.alternativeQuestions) _revealedIds.add(item.rqId);
  }

  function _hideSettingsTooltip() {
    clock.clearTimeout(timers.current.hide);
    timers.current.hide = null;
    if (tooltipVisible.current) {
      tooltipVisible.current = false;
      if (shown.current) _tooltipController.hide();
    }
  }

  function _cancelSettingsTooltip() {
    clock.clearTimeout(timers.current.show);
    timers.current.show = null;
    _hideSettingsTooltip();
  }

  function _scheduleSettingsTooltip() {
    clock.clearTimeout(timers.current.show);
    timers.current.show = null;
    if (!CtsRecallQuestionsSettings.shouldShowSettingsTooltip) return;
    timers.current.show = clock.setTimeout(() => {
      timers.current.show = null;
      if (!shown.current || !expandedRef.current) return;
      if (context.route && !context.route.isCurrent) return;
      tooltipVisible.current = true;
      _tooltipController.show();
      void CtsRecallQuestionsSettings.markSettingsTooltipShown();
      clock.clearTimeout(timers.current.hide);
      timers.current.hide = clock.setTimeout(() => {
        timers.current.hide = null;
        _hideSettingsTooltip();
      }, tooltipShownMs);
    }, tooltipDelayMs);
  }

  // First show: revealed-by-default, the tooltip when opened expanded, and the decks for the in-cards marks.
  const [firstShow] = useState(() => {
    if (revealedDefault.current) _revealAllAlternatives();
    return true;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for the card's life
  useEffect(() => {
    shown.current = true;
    if (firstShow && expandedRef.current) _scheduleSettingsTooltip();
    if (RepeatCardsUtils.repeatDeckList.length === 0) {
      void RepeatCardsUtils.loadRepeatCardDecks();
    }
    const own = timers.current;
    return () => {
      shown.current = false;
      clock.clearTimeout(own.show);
      clock.clearTimeout(own.hide);
      clock.clearTimeout(own.leave);
      clock.clearTimeout(own.fade);
      _tooltipController.dispose();
    };
  }, []);

  function toggle() {
    const next = !_expanded;
    expandedRef.current = next;
    setExpanded(next);
    clock.clearTimeout(timers.current.fade);
    timers.current.fade = null;
    if (next) {
      setFadingOut(false);
      _scheduleSettingsTooltip();
      return;
    }
    _cancelSettingsTooltip();
    // The body fades out before it goes.
    setFadingOut(true);
    timers.current.fade = clock.setTimeout(() => {
      timers.current.fade = null;
      if (shown.current) setFadingOut(false);
    }, bodyFadeMs);
  }

  function _openSettings() {
    _cancelSettingsTooltip();
    revealedDefault.current = CtsRecallQuestionsSettings.answersRevealedByDefault;
    void CtsRecallQuestionsSettings.showSettingsDialog(context, () => {
      const now = CtsRecallQuestionsSettings.answersRevealedByDefault;
      if (now !== revealedDefault.current) {
        revealedDefault.current = now;
        _revealedIds.clear();
        if (now) _revealAllAlternatives();
      }
      if (shown.current) rebuild();
    });
  }

  function reveal(id: number) {
    _revealedIds.add(id);
    rebuild();
  }

  const count = recall.alternativeQuestions.length;
  const index = Math.min(_cardIndex, Math.max(0, count - 1));

  function _goToCard(next: number) {
    if (next < 0 || next >= count || next === index) return;
    setLeaving({ index, forward: next > index });
    setForward(next > index);
    setCardIndex(next);
    clock.clearTimeout(timers.current.leave);
    timers.current.leave = clock.setTimeout(() => {
      timers.current.leave = null;
      if (shown.current) setLeaving(null);
    }, pagerMs);
  }

  const drag = useRef<{ id: number; x: number; y: number; t: number } | null>(null);
  function onPagerDown(event: PointerEvent<HTMLDivElement>) {
    // The pager's own horizontal drag wins over the page's question swipe.
    event.stopPropagation();
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, t: clock.monotonicNow() };
  }
  function onPagerUp(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== event.pointerId) return;
    event.stopPropagation();
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    const seconds = Math.max(1, clock.monotonicNow() - d.t) / 1000;
    if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(dy)) return;
    if (Math.abs(dx) / seconds <= flingSpeed) return;
    _goToCard(dx < 0 ? index + 1 : index - 1);
  }

  const muted = ArgbColor.css(palette.textMuted);
  const divider = (key: string) => (
    <hr key={key} style={{ border: 0, borderTop: `0.5px solid ${ArgbColor.css(palette.border)}`, margin: '6px 0' }} />
  );

  function chip(text: string, icon: string): ReactNode {
    return (
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '2px 10px',
          borderRadius: 10,
          fontSize: 12.5,
          fontWeight: 600,
          color: ArgbColor.css(accent),
          background: ArgbColor.css(ArgbColor.withAlpha(accent, 28)),
          marginBottom: 6,
        }}
      >
        <span aria-hidden="true">{icon}</span>
        {text}
      </span>
    );
  }

  function revealedAnswer(item: CtsRecallItem, boxed: boolean): ReactNode {
    const card = _hasCardTag(item.answer);
    const list = !card && listPattern.test(item.answer);
    const base = { listItemGap: 3, halfListIndent: true };
    const options: RecallHtmlOptions = card
      ? base
      : list
        ? { ...base, boldColor: ArgbColor.withAlpha(accent, 204) }
        : { ...base, textColor: accent, fontWeight: 500 };
    const body = (
      <>
        {htmlBuilder(item.answer, options)}
        {item.description !== ''
          ? htmlBuilder(item.description, { fontSizeDelta: -2.5, textColor: palette.textMuted })
          : null}
      </>
    );
    if (!boxed || card) return <div data-revealed-answer={item.rqId}>{body}</div>;
    return (
      <div
        data-revealed-answer={item.rqId}
        style={{
          marginTop: 6,
          padding: '6px 10px',
          borderRadius: 8,
          background: ArgbColor.css(ArgbColor.withAlpha(accent, 18)),
        }}
      >
        {body}
      </div>
    );
  }

  const addButton = (item: CtsRecallItem) => (
    <AddToDecksButton
      item={item}
      courseName={courseName}
      iconOnly={iconOnly}
      context={context}
      onChanged={() => {
        if (shown.current) rebuild();
      }}
    />
  );

  function mustKnowSection(): ReactNode {
    const wide = screenWidth >= 480;
    const items = recall.mustKnow;
    return (
      <div data-testid="recall-must-know">
        {chip('Kesin bil', '🔖')}
        {items.map((item, i) => (
          <div key={item.rqId}>
            <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
              {wide ? (
                <span
                  aria-hidden="true"
                  data-attention-icon=""
                  style={{ color: ArgbColor.css(0xffef6c00), fontSize: 13 }}
                >
                  ⚠
                </span>
              ) : null}
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
                  <div style={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
                    {htmlBuilder(item.title !== '' ? item.title : item.question, { lineHeightDelta: 0.1 })}
                  </div>
                  {addButton(item)}
                </div>
                {htmlBuilder(item.answer, { lineHeightDelta: 0.1, listItemGap: 3 })}
              </div>
            </div>
            {!wide && i < items.length - 1 ? divider(`d${item.rqId}`) : null}
          </div>
        ))}
      </div>
    );
  }

  function revealButton(item: CtsRecallItem, full: boolean): ReactNode {
    return (
      <KavrinGestureDetector
        as="button"
        onTap={() => reveal(item.rqId)}
        style={{
          width: full ? '100%' : undefined,
          marginTop: 6,
          padding: '6px 10px',
          borderRadius: 8,
          border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(accent, 120))}`,
          background: 'transparent',
          color: ArgbColor.css(accent),
          fontWeight: 600,
        }}
      >
        Cevabı göster
      </KavrinGestureDetector>
    );
  }

  function listForm(): ReactNode {
    const badges = screenWidth >= 640;
    return recall.alternativeQuestions.map((item, i) => (
      <div key={item.rqId} data-alternative={item.rqId}>
        {i > 0 ? divider(`a${item.rqId}`) : null}
        <div style={{ display: 'flex', gap: 8 }}>
          {badges ? (
            <span
              data-number-badge=""
              style={{
                flex: 'none',
                width: 22,
                height: 22,
                borderRadius: 11,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 12,
                color: '#fff',
                background: ArgbColor.css(accent),
              }}
            >
              {i + 1}
            </span>
          ) : null}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
              <div style={{ flex: 1, minWidth: 0 }}>{htmlBuilder(item.question)}</div>
              {addButton(item)}
            </div>
            {_revealedIds.has(item.rqId) ? revealedAnswer(item, true) : revealButton(item, true)}
          </div>
        </div>
      </div>
    ));
  }

  function altCard(item: CtsRecallItem, minQuestion: number, minAnswer: number, width?: number): ReactNode {
    const revealed = _revealedIds.has(item.rqId);
    const card = revealed && _hasCardTag(item.answer);
    return (
      <div
        data-alternative={item.rqId}
        style={{
          flex: width !== undefined ? 'none' : undefined,
          width,
          boxSizing: 'border-box',
          borderRadius: 10,
          border: `1px solid ${ArgbColor.css(palette.border)}`,
          background: ArgbColor.css(palette.raised),
          overflow: 'hidden',
        }}
      >
        <div style={{ minHeight: minQuestion, padding: 10, boxSizing: 'border-box' }}>
          {htmlBuilder(item.question, { lineHeightDelta: 1.4 - VerUvudTheme.solutionLineHeight })}
        </div>
        <div
          style={{
            minHeight: minAnswer,
            padding: 10,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            background: ArgbColor.css(ArgbColor.withAlpha(accent, 14)),
          }}
        >
          {revealed ? (
            <div style={{ flex: 1 }}>{revealedAnswer(item, false)}</div>
          ) : (
            <KavrinGestureDetector
              role="button"
              aria-label="Cevabı göster"
              onTap={() => reveal(item.rqId)}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                color: ArgbColor.css(accent),
                fontWeight: 600,
              }}
            >
              <span aria-hidden="true">👁</span>
              Cevabı göster
            </KavrinGestureDetector>
          )}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: card ? 6 : 0 }}>{addButton(item)}</div>
        </div>
      </div>
    );
  }

  function cardForm(): ReactNode {
    const items = recall.alternativeQuestions;
    if (sectionWidth >= 720) {
      const n = items.length;
      const width = Math.max(480, (sectionWidth - 12 * (n - 1)) / n);
      return (
        <div data-testid="recall-card-row" style={{ display: 'flex', gap: 12, overflowX: 'auto' }}>
          {items.map((item) => (
            <div key={item.rqId} style={{ flex: 'none' }}>
              {altCard(item, 110, 120, width)}
            </div>
          ))}
        </div>
      );
    }
    // The new card comes in from 15 % on the side of the move; the old one leaves towards the other.
    const enter = _forward ? styles.pagerInForward : styles.pagerInBack;
    const exit = leaving ? (leaving.forward ? styles.pagerOutForward : styles.pagerOutBack) : null;
    return (
      <div data-testid="recall-pager">
        <div
          onPointerDown={onPagerDown}
          onPointerUp={onPagerUp}
          onPointerCancel={() => {
            drag.current = null;
          }}
          // The pager's height follows the shown card's in 220 ms.
          style={{
            position: 'relative',
            touchAction: 'pan-y',
            overflow: 'hidden',
            height: cardHeight ?? undefined,
            transition: `height ${pagerMs}ms ease-out`,
          }}
        >
          {exit && leaving && items[leaving.index] ? (
            <div
              key={`out_${items[leaving.index].rqId}`}
              aria-hidden="true"
              className={exit}
              style={{
                position: 'absolute',
                inset: 0,
                pointerEvents: 'none',
                animationDuration: `${pagerMs}ms`,
                animationTimingFunction: 'ease-out',
                animationFillMode: 'forwards',
              }}
            >
              {altCard(items[leaving.index], 130, 140)}
            </div>
          ) : null}
          <div
            key={`in_${items[index].rqId}`}
            ref={cardRef}
            data-pager-index={index}
            className={leaving ? enter : undefined}
            style={leaving ? { animationDuration: `${pagerMs}ms`, animationTimingFunction: 'ease-out' } : undefined}
          >
            {altCard(items[index], 130, 140)}
          </div>
        </div>
        {items.length > 1 ? (
          <div data-testid="recall-dots" style={{ display: 'flex', justifyContent: 'center', gap: 5, marginTop: 8 }}>
            {items.map((item, i) => (
              <span
                key={item.rqId}
                data-current={i === index ? '1' : '0'}
                style={{
                  width: i === index ? 7 : 6,
                  height: i === index ? 7 : 6,
                  borderRadius: 4,
                  background: ArgbColor.css(i === index ? accent : ArgbColor.withAlpha(accent, 90)),
                  transition: 'all 200ms',
                }}
              />
            ))}
          </div>
        ) : null}
      </div>
    );
  }

  function alternativesSection(): ReactNode {
    return (
      <div data-testid="recall-alternatives">
        {chip('Başka nasıl sorulabilir', '❓')}
        {CtsRecallQuestionsSettings.alternativesAsCards ? cardForm() : listForm()}
      </div>
    );
  }

  const hasMust = recall.mustKnow.length > 0;
  const hasAlt = recall.alternativeQuestions.length > 0;
  return (
    <section
      aria-label="Tekrar Kartları"
      data-expanded={_expanded ? '1' : '0'}
      style={{
        margin: '12px 0',
        borderRadius: 12,
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(accent, 90))}`,
        background: ArgbColor.css(ArgbColor.withAlpha(accent, dark ? 22 : 12)),
        color: ArgbColor.css(palette.text),
      }}
    >
      <KavrinGestureDetector
        role="button"
        aria-expanded={_expanded}
        aria-label="Tekrar Kartları"
        onTap={toggle}
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px' }}
      >
        <span aria-hidden="true" style={{ fontSize: 20 }}>
          💡
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontWeight: 700 }}>Tekrar Kartları</span>
          <span style={{ display: 'block', fontSize: 12, color: muted }}>Bilmen gerekenler, gelebilecek sorular</span>
        </span>
        {_expanded ? (
          <TooltipBubble controller={_tooltipController} content="Görünüm Ayarları" placement="below">
            <KavrinGestureDetector
              as="button"
              aria-label="Görünüm ayarları"
              onTap={_openSettings}
              style={{ border: 'none', background: 'none', padding: 4, fontSize: 18, color: muted }}
            >
              ⚙
            </KavrinGestureDetector>
          </TooltipBubble>
        ) : null}
        <span aria-hidden="true" style={{ color: muted }}>
          {_expanded ? '⌃' : '⌄'}
        </span>
      </KavrinGestureDetector>
      <div ref={measureRef} style={{ padding: _expanded || fadingOut ? '0 12px 12px' : 0 }}>
        {_expanded || fadingOut ? (
          <div
            data-testid="recall-body"
            aria-hidden={_expanded ? undefined : true}
            className={_expanded ? styles.bodyIn : styles.bodyOut}
            style={{
              animationDuration: `${bodyFadeMs}ms`,
              animationTimingFunction: 'ease-out',
              animationFillMode: 'forwards',
            }}
          >
            {hasMust ? mustKnowSection() : null}
            {hasMust && hasAlt ? <div data-testid="recall-gap" style={{ height: 10 }} /> : null}
            {hasAlt ? alternativesSection() : null}
          </div>
        ) : null}
      </div>
    </section>
  );
}
