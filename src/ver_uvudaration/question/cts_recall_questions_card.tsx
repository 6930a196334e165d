/*
 * Draws the collapsible recall card and owns the state its two sections share: open or closed,
 * which answers are revealed, and the pager. Tapping the header runs `toggle`, which opens the
 * body or lets it fade before it is removed, and also starts or cancels the timed tooltip on the
 * settings button. Delayed callbacks read refs instead of render values, because they fire after
 * later renders and possibly after unmounting. Stored settings supply the starting state; the
 * settings dialog reports back through a callback that may reset the revealed answers.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { RepeatCardsUtils } from '../../repeat_cards/repeat_cards_utils';
import { RepeatDeckList } from '../../repeat_cards/repeat_deck_list';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { useStore } from '../../utils/store/use_store';
import { TooltipBubble, TooltipController } from '../../utils/tooltip_bubble';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useMeasuredHeight, useOfferedWidth } from '../../utils/use_element_size';
import type { CtsRecallItem } from '../model/question/cts_recall_item';
import type { RecallQuestionsModel } from '../model/question/recall_questions_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { AddToDecksButton } from './cts_recall_add_to_decks_button';
import { RecallAlternatives } from './cts_recall_alternatives';
import { type RecallHtmlBuilder, recallAccent } from './cts_recall_html_options';
import styles from './cts_recall_questions_card.module.css';
import { CtsRecallQuestionsSettings } from './cts_recall_questions_settings';
import { RecallMustKnow } from './cts_recall_section_parts';
import { useRecallPager } from './use_recall_pager';

const tooltipDelayMs = 400;
const tooltipShownMs = 3000;
/** How long the body's fade lasts; its CSS animation lasts as long. */
const bodyFadeMs = 300;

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
  // The in-cards marks read the deck tree, which may still be loading.
  useStore(RepeatDeckList.store);
  // The settings are read through static getters, which React cannot track; this subscription
  // redraws the card when a stored setting changes, for example from list to cards.
  useStore(CtsRecallQuestionsSettings.changes);
  // True until the card unmounts; timer callbacks test it before touching state or the tooltip
  // controller.
  const shown = useRef(true);
  // The stored default is read once, on mounting. Changing it later in the dialog does not open or
  // close a card already on screen.
  const [_expanded, setExpanded] = useState(() => CtsRecallQuestionsSettings.expandedByDefault);
  const expandedRef = useRef(_expanded);
  // Renewed on each render so that a timer started by an earlier render still sees the current
  // value.
  expandedRef.current = _expanded;
  const [_tooltipController] = useState(() => new TooltipController());
  // One mutable object holds the handles for the card's whole life. A handle is null when its
  // timer is not pending, and changing one causes no render.
  const timers = useRef<{
    show: TimerHandle | null;
    hide: TimerHandle | null;
    fade: TimerHandle | null;
  }>({ show: null, hide: null, fade: null });
  const [fadingOut, setFadingOut] = useState(false);
  // Tracks whether this card has shown the tooltip, so that hiding twice calls the controller
  // once.
  const tooltipVisible = useRef(false);
  // The reveal default last applied; `_openSettings` compares against it to notice a real change.
  const revealedDefault = useRef(CtsRecallQuestionsSettings.answersRevealedByDefault);
  // The width passed in is the screen less 56: 360 gives 304, and anything under 56 is held at 0
  // instead of going negative.
  const [measureRef, sectionWidth] = useOfferedWidth(Math.max(0, media.width - 56));
  const [cardRef, cardHeight] = useMeasuredHeight();
  const palette = VerUvudTheme.palette(dark);
  const screenWidth = media.width;
  const iconOnly = screenWidth < 640;
  const clock = platform().clock;
  const pager = useRecallPager(recall.alternativeQuestions.length);

  function _allAlternatives(): Set<number> {
    return new Set(recall.alternativeQuestions.map((item) => item.rqId));
  }

  // Works both from the hide timer and from an early cancel: it drops the pending timer, then
  // hides only if the tooltip is up.
  function _hideSettingsTooltip() {
    clock.clearTimeout(timers.current.hide);
    timers.current.hide = null;
    if (tooltipVisible.current) {
      tooltipVisible.current = false;
      if (shown.current) _tooltipController.hide();
    }
  }

  // Covers both phases, the wait before the tooltip appears and the time it is on show, so after
  // this call neither timer is pending.
  function _cancelSettingsTooltip() {
    clock.clearTimeout(timers.current.show);
    timers.current.show = null;
    _hideSettingsTooltip();
  }

  // Any earlier wait is dropped before the daily limit is tested, so at most one show timer is
  // pending. With no interruption the tooltip appears 400 ms after the call and goes 3000 ms
  // later, at 3400 ms.
  function _scheduleSettingsTooltip() {
    clock.clearTimeout(timers.current.show);
    timers.current.show = null;
    if (!CtsRecallQuestionsSettings.shouldShowSettingsTooltip) return;
    timers.current.show = clock.setTimeout(() => {
      timers.current.show = null;
      // The card may have been closed or unmounted during the wait. Leaving here, or at the route
      // test below, does not record a showing, so the next expansion can try again.
      if (!shown.current || !expandedRef.current) return;
      // With another route on top the tooltip would point at a button that is covered.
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
  const [_revealedIds, setRevealedIds] = useState(() =>
    revealedDefault.current ? _allAlternatives() : new Set<number>(),
  );
  const [firstShow] = useState(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for the card's life
  useEffect(() => {
    // Set again here because the cleanup clears it and refs outlive an effect that is run a second
    // time.
    shown.current = true;
    if (firstShow && expandedRef.current) _scheduleSettingsTooltip();
    // Loads the decks only when none are in memory; the card is drawn without waiting for them.
    if (RepeatCardsUtils.repeatDeckList.length === 0) {
      void RepeatCardsUtils.loadRepeatCardDecks();
    }
    // The cleanup keeps the same object, not a copy of the handles, so it cancels whichever timers
    // are pending at unmount.
    const own = timers.current;
    return () => {
      shown.current = false;
      clock.clearTimeout(own.show);
      clock.clearTimeout(own.hide);
      clock.clearTimeout(own.fade);
      _tooltipController.dispose();
    };
  }, []);

  function toggle() {
    const next = !_expanded;
    expandedRef.current = next;
    setExpanded(next);
    // Needed for quick taps. Closing at 0 ms, opening at 100 and closing again at 200 must end the
    // second fade at 500; an uncancelled first timer would remove the body at 300, only 100 ms
    // into that fade.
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
    // Until this fires `fadingOut` keeps the body mounted although `_expanded` is already false.
    timers.current.fade = clock.setTimeout(() => {
      timers.current.fade = null;
      if (shown.current) setFadingOut(false);
    }, bodyFadeMs);
  }

  // The baseline is taken before the dialog opens. The callback runs after each change made there,
  // but resets the answers only when the reveal default itself differs: answers opened by hand
  // survive a switch from list to cards, while turning the default on reveals all and turning it
  // off hides all.
  function _openSettings() {
    _cancelSettingsTooltip();
    revealedDefault.current = CtsRecallQuestionsSettings.answersRevealedByDefault;
    void CtsRecallQuestionsSettings.showSettingsDialog(context, () => {
      const now = CtsRecallQuestionsSettings.answersRevealedByDefault;
      if (now !== revealedDefault.current) {
        revealedDefault.current = now;
        setRevealedIds(now ? _allAlternatives() : new Set<number>());
      }
    });
  }

  // Builds a new set because React skips a state update that returns the same object. The updater
  // form keeps both ids when two answers are revealed before the next render.
  function reveal(id: number) {
    setRevealedIds((revealed) => new Set(revealed).add(id));
  }

  const addButton = (item: CtsRecallItem) => (
    <AddToDecksButton
      item={item}
      courseName={courseName}
      iconOnly={iconOnly}
      context={context}
      // A card added, moved or deleted changes the tree in place.
      onChanged={() => RepeatDeckList.store.changedInPlace()}
    />
  );

  // The gap below is drawn only when both sections have items, so a lone section gets no stray
  // spacing.
  const hasMust = recall.mustKnow.length > 0;
  const hasAlt = recall.alternativeQuestions.length > 0;
  // CSS variables the stylesheet can read; the cast is needed because `CSSProperties` does not
  // list custom property names.
  const looks = {
    '--recall-tint': ArgbColor.css(ArgbColor.withAlpha(recallAccent, dark ? 22 : 12)),
    '--recall-text': ArgbColor.css(palette.text),
    '--recall-muted': ArgbColor.css(palette.textMuted),
    '--recall-border': ArgbColor.css(palette.border),
    '--recall-raised': ArgbColor.css(palette.raised),
  } as CSSProperties;
  // The body is mounted while expanded and during the closing fade, then removed. Revealed ids
  // live in this component, so they survive closing and reopening.
  const open = _expanded || fadingOut;
  return (
    <section aria-label="Tekrar Kartları" data-expanded={_expanded ? '1' : '0'} className={styles.card} style={looks}>
      <KavrinGestureDetector
        role="button"
        aria-expanded={_expanded}
        aria-label="Tekrar Kartları"
        onTap={toggle}
        className={styles.header}
      >
        <span aria-hidden="true" className={styles.headerIcon}>
          💡
        </span>
        <span className={styles.headerTexts}>
          <span className={styles.headerTitle}>Tekrar Kartları</span>
          <span className={styles.headerSubtitle}>Bilmen gerekenler, gelebilecek sorular</span>
        </span>
        {_expanded ? (
          <TooltipBubble controller={_tooltipController} content="Görünüm Ayarları" placement="below">
            <KavrinGestureDetector
              as="button"
              aria-label="Görünüm ayarları"
              onTap={_openSettings}
              className={styles.settingsButton}
            >
              ⚙
            </KavrinGestureDetector>
          </TooltipBubble>
        ) : null}
        <span aria-hidden="true" className={styles.chevron}>
          {_expanded ? '⌃' : '⌄'}
        </span>
      </KavrinGestureDetector>
      <div ref={measureRef} className={open ? styles.bodyFrameOpen : styles.bodyFrame}>
        {open ? (
          <div
            data-testid="recall-body"
            aria-hidden={_expanded ? undefined : true}
            className={`${_expanded ? styles.bodyIn : styles.bodyOut} ${styles.body}`}
          >
            {hasMust ? (
              <RecallMustKnow
                items={recall.mustKnow}
                wide={screenWidth >= 480}
                htmlBuilder={htmlBuilder}
                addButton={addButton}
              />
            ) : null}
            {hasMust && hasAlt ? <div data-testid="recall-gap" className={styles.sectionGap} /> : null}
            {hasAlt ? (
              <RecallAlternatives
                items={recall.alternativeQuestions}
                asCards={CtsRecallQuestionsSettings.alternativesAsCards}
                htmlBuilder={htmlBuilder}
                palette={palette}
                revealedIds={_revealedIds}
                onReveal={reveal}
                addButton={addButton}
                badges={screenWidth >= 640}
                sectionWidth={sectionWidth}
                cardRef={cardRef}
                cardHeight={cardHeight}
                pager={pager}
              />
            ) : null}
          </div>
        ) : null}
      </div>
    </section>
  );
}
