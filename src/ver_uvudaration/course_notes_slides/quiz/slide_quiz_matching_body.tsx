/*
 * Renders the matching quiz from `answerState`, which it changes in place: `pairs` maps a left key
 * to a right key, and two picked keys remember a half-finished tap pairing. Taps and drops both
 * end in `_assignPair`, which updates the pairs, clears the picks and calls `onChanged` so that
 * the parent renders again. `useQuizHoldDrag` tracks the lifted chip and the card under it, while
 * `useDragAutoScroll` receives its moves and its end. After the reveal the hint and pool
 * disappear, and the cards show how the pairs compare with the correct ones.
 */
import { useRef } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import {
  CourseNotesSlideQuizModel,
  type SlideQuizItem,
} from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import type { SlideQuizBodyProps } from '../../model/course_notes_slides/slide_quiz_bodies';
import { VerUvudTheme } from '../../ver_uvud_theme';
import dragBody from './slide_quiz_drag_body.module.css';
import { QuizDragSource, useQuizHoldDrag } from './slide_quiz_hold_drag';
import {
  _buildEmptySlot,
  _buildPairNumberBadge,
  CheckCircleOutline,
  CloseIcon,
} from './slide_quiz_matching_body/matching_card_parts';
import { useDragAutoScroll } from './slide_quiz_matching_body/use_drag_auto_scroll';
import styles from './slide_quiz_matching_body.module.css';
import { SlideQuizPalette } from './slide_quiz_palette';

const css = ArgbColor.css;

/**
 * Colours are packed as 0xAARRGGBB numbers; both are fully opaque, and callers lower the alpha
 * themselves for fills and borders.
 */
function matchedColor(dark: boolean): number {
  return dark ? 0xff81d4fa : 0xff29b6f6;
}

/**
 * Cards on the left receive answers from a pool, by two taps or by holding an answer and dragging
 * it onto a card; near the top or bottom of the quiz's scrolling area a drag scrolls it.
 */
export function SlideQuizMatchingBody({ quiz, answerState, isDark, isRevealed, onChanged }: SlideQuizBodyProps) {
  const s = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(isDark);
  const muted = VerUvudTheme.getTextMuted(isDark);
  const text = VerUvudTheme.getText(isDark);
  const border = VerUvudTheme.getBorder(isDark);
  const paper = VerUvudTheme.getPaper(isDark);
  const correct = SlideQuizPalette.correct(isDark);
  const wrong = SlideQuizPalette.wrong(isDark);
  const matched = matchedColor(isDark);
  // Maps each left key to its right key, so `l1:r1,l2:r2` gives r1 for l1.
  const correctMap = CourseNotesSlideQuizModel.parseKeyedAnswer(quiz.correctAnswer);
  const placed = new Set(answerState.pairs.values());
  // The pool is worked out from `pairs` on every render and never stored, so removing a pair is
  // enough to return its answer. With only l1 paired to r2, the pool is r1 and r3.
  const pool = quiz.rightItems.filter((r) => !placed.has(r.key));

  const rootRef = useRef<HTMLDivElement | null>(null);
  const { _handleDragUpdate, _handleDragEnd } = useDragAutoScroll(rootRef);

  // `onUpdate` runs on each move of an active drag. `onEnd` runs before the drop callback, and
  // also when the drag is cancelled or released over no card, so the scroll handler hears of every
  // ending.
  const area = useQuizHoldDrag({ onUpdate: _handleDragUpdate, onEnd: _handleDragEnd });

  // Returns null both for a missing key and for one that matches no right item, so callers need a
  // single check.
  function _rightItemForKey(key: string | undefined): SlideQuizItem | null {
    if (key === undefined) return null;
    return quiz.rightItems.find((r) => r.key === key) ?? null;
  }

  // Keeps each answer on at most one card. With l1 on r1 and l2 on r2, assigning r2 to l1 first
  // deletes the l2 pair, then overwrites l1; r1 falls back into the pool and l2 is empty.
  function _assignPair(leftKey: string, rightKey: string) {
    for (const [l, r] of [...answerState.pairs]) if (r === rightKey) answerState.pairs.delete(l);
    answerState.pairs.set(leftKey, rightKey);
    // Both picks are cleared even after a drop, since a pick left over from an earlier tap would
    // pair itself with the next thing touched.
    answerState.pickedLeftKey = null;
    answerState.pickedRightKey = null;
    onChanged();
  }

  // Clears any pending pick as well, so taking an answer back returns the hint to its resting
  // text.
  function _unassignLeft(leftKey: string) {
    answerState.pairs.delete(leftKey);
    answerState.pickedLeftKey = null;
    answerState.pickedRightKey = null;
    onChanged();
  }

  // Taps never leave both picks set, because the second one completes the pair; the order of these
  // checks therefore decides nothing in normal use.
  function _currentHint(): string {
    if (answerState.pickedRightKey !== null) return 'Şimdi bu yanıtın ait olduğu karta dokun';
    if (answerState.pickedLeftKey !== null) return 'Şimdi yukarıdan yanıtını seç';
    return 'Yanıta ve kartına sırayla dokun — ya da yanıtı basılı tutup kartın üzerine sürükle';
  }

  function _buildPoolChip(item: SlideQuizItem, forProxy = false) {
    const picked = answerState.pickedRightKey === item.key;
    const look = {
      borderRadius: 18,
      padding: '7px 12px',
      fontSize: 14 * s,
      lineHeight: 1.3,
      boxSizing: 'border-box' as const,
      background: css(picked ? SlideQuizPalette.tint(accent, isDark) : SlideQuizPalette.neutralSurface(isDark)),
      border: picked ? `1.6px solid ${css(accent)}` : `1px solid ${css(border)}`,
      color: css(picked ? accent : text),
      fontWeight: picked ? 700 : 500,
    };
    // The dragged copy shares the chip's look but is a plain element: it starts no gesture and
    // carries no `data-pool-answer`, so the answer is not found twice in the pool.
    if (forProxy)
      return (
        <div className={styles.proxyChip} style={look}>
          {item.text}
        </div>
      );
    return (
      <QuizDragSource
        key={item.key}
        area={area}
        data={item.key}
        enabled={!isRevealed}
        role="button"
        aria-pressed={picked}
        data-pool-answer={item.key}
        onTap={() => {
          // A card waiting for its answer takes this one at once. Otherwise the tap picks the
          // answer, or lets it go if it was already picked.
          const left = answerState.pickedLeftKey;
          if (left !== null) {
            _assignPair(left, item.key);
            return;
          }
          answerState.pickedRightKey = picked ? null : item.key;
          onChanged();
        }}
        style={look}
      >
        {item.text}
      </QuizDragSource>
    );
  }

  function _buildPool() {
    return (
      <div
        data-matching-pool=""
        className={styles.pool}
        style={{ background: css(paper), border: `1px solid ${css(border)}` }}
      >
        <div className={styles.poolTitle} style={{ fontSize: 11 * s, color: css(muted) }}>
          YANITLAR
        </div>
        {pool.length === 0 ? (
          <div className={styles.poolEmpty} style={{ fontSize: 12.5 * s, color: css(muted) }}>
            Tüm yanıtlar yerleştirildi
          </div>
        ) : (
          <div className={styles.chips}>{pool.map((r) => _buildPoolChip(r))}</div>
        )}
      </div>
    );
  }

  // `right` matters only after the reveal; before that, placed answers share one colour whether
  // they are correct or not, so nothing is given away.
  function _buildSlotChip(leftKey: string, item: SlideQuizItem, right: boolean) {
    const color = isRevealed ? (right ? correct : wrong) : matched;
    const style = {
      background: css(ArgbColor.withAlpha(color, isDark ? 40 : 22)),
      border: isRevealed ? `1.3px solid ${css(color)}` : `1.1px solid ${css(ArgbColor.withAlpha(color, 170))}`,
    };
    // The chip's tint sits on the card's own tint, so in dark mode its label needs a brighter ink.
    const ink = isDark ? 0xfff0f0f0 : text;
    const label = (
      <span className={styles.slotLabel} style={{ fontSize: 14 * s, color: css(ink) }}>
        {item.text}
      </span>
    );
    // A revealed answer is final, so the chip loses its tap handler and its close icon.
    if (isRevealed) {
      return (
        <div data-slot-answer={item.key} className={styles.slotChip} style={style}>
          {label}
        </div>
      );
    }
    return (
      <KavrinGestureDetector
        role="button"
        aria-label={`${item.text} yanıtını geri al`}
        data-slot-answer={item.key}
        onTap={() => _unassignLeft(leftKey)}
        className={styles.slotChip}
        style={style}
      >
        {label}
        <CloseIcon size={17 * s} color={color} />
      </KavrinGestureDetector>
    );
  }

  function _buildCorrectAnswerLine(leftKey: string) {
    // If the key has no match among the right items, the line still appears with nothing after its
    // label.
    const right = _rightItemForKey(correctMap.get(leftKey));
    return (
      <div data-correct-answer-line="" className={styles.correctLine} style={{ color: css(correct), fontSize: 13 * s }}>
        <CheckCircleOutline size={16 * s} color={correct} />
        <span>{`Doğrusu: ${right?.text ?? ''}`}</span>
      </div>
    );
  }

  function _buildMatchCard(left: SlideQuizItem, index: number) {
    const answerKey = answerState.pairs.get(left.key);
    const answer = _rightItemForKey(answerKey);
    const isMatched = answer !== null;
    const picked = answerState.pickedLeftKey === left.key;
    // Turning undefined into null on both sides makes the comparison exact: an empty card is wrong
    // when the map holds an answer for it, and right only when the map holds none.
    const right = isRevealed && (answerKey ?? null) === (correctMap.get(left.key) ?? null);
    // Cards register as drop targets under their left key, which is why the hovered id can be
    // compared with it directly.
    const hovered = !isRevealed && area.drag !== null && area.drag.hoveredTargetId === left.key;
    let color: number;
    let fill: number;
    let borderCss: string;
    let state: string;
    // The first matching case wins: revealed, then hovered or picked, then matched, then open. A
    // filled card under a drag thus shows as hovered, signalling that it accepts a replacement.
    if (isRevealed) {
      color = right ? correct : wrong;
      fill = SlideQuizPalette.tint(color, isDark);
      borderCss = `1.6px solid ${css(color)}`;
      state = right ? 'correct' : 'wrong';
    } else if (hovered || picked) {
      color = accent;
      fill = SlideQuizPalette.tint(accent, isDark);
      borderCss = `1.6px solid ${css(accent)}`;
      state = hovered ? 'hovered' : 'picked';
    } else if (isMatched) {
      color = matched;
      fill = ArgbColor.withAlpha(matched, isDark ? 32 : 20);
      borderCss = `1.2px solid ${css(ArgbColor.withAlpha(matched, 160))}`;
      state = 'matched';
    } else {
      color = muted;
      fill = SlideQuizPalette.neutralSurface(isDark);
      borderCss = `1px solid ${css(border)}`;
      state = 'open';
    }
    const badgeActive = isMatched || picked || isRevealed;
    // The ref callback is new on each render, so React removes the old registration and adds one
    // with the current drop handler. Once revealed there is no ref, and the card stops being a
    // drop target.
    return (
      <div
        key={left.key}
        ref={isRevealed ? undefined : area.targetRef(left.key, (data) => _assignPair(left.key, data))}
        className={styles.cardBox}
      >
        <KavrinGestureDetector
          data-match-card={left.key}
          data-state={state}
          onTap={() => {
            if (isRevealed) return;
            const pickedRight = answerState.pickedRightKey;
            // Checked before `isMatched`, so a picked answer can replace the one on a filled card.
            // Without a picked answer, a filled card ignores the tap and has to be emptied through
            // its chip first.
            if (pickedRight !== null) {
              _assignPair(left.key, pickedRight);
              return;
            }
            if (isMatched) return;
            answerState.pickedLeftKey = picked ? null : left.key;
            onChanged();
          }}
          className={styles.card}
          style={{
            background: css(fill),
            border: borderCss,
            cursor: isRevealed ? 'default' : 'pointer',
          }}
        >
          <div className={styles.cardRow}>
            {_buildPairNumberBadge(index + 1, badgeActive, color, isDark)}
            <span className={styles.cardText} style={{ fontSize: 14 * s, color: css(text) }}>
              {left.text}
            </span>
          </div>
          {answer
            ? _buildSlotChip(left.key, answer, right)
            : _buildEmptySlot(!isRevealed && (hovered || picked), isDark)}
          {isRevealed && !right ? _buildCorrectAnswerLine(left.key) : null}
        </KavrinGestureDetector>
      </div>
    );
  }

  return (
    <div
      ref={(el) => {
        // Both hooks need this element: one gets it for auto-scrolling, the other subtracts its
        // top left corner from the pointer position to place the lifted chip.
        rootRef.current = el;
        area.rootRef.current = el;
      }}
      data-matching-body=""
      className={dragBody.root}
    >
      {isRevealed ? null : (
        <>
          <div data-quiz-hint="" className={dragBody.hint} style={{ fontSize: 13 * s, color: css(muted) }}>
            {_currentHint()}
          </div>
          {_buildPool()}
          <div className={dragBody.spacer} />
        </>
      )}
      {quiz.leftItems.map((left, i) => _buildMatchCard(left, i))}
      {area.buildProxy((key) => {
        // The proxy receives only the dragged key, so the item is looked up again; an unknown key
        // draws no chip.
        const item = _rightItemForKey(key);
        return item ? _buildPoolChip(item, true) : null;
      })}
    </div>
  );
}
