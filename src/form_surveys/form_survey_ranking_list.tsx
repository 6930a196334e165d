/*
 * Shows the ranked options as rows and turns a drag or an arrow tap into a call of onReorder with
 * two row positions; the order itself belongs to the parent. A long press stores the row's index
 * as lifted, which makes two effects attach listeners: one stops touch scrolling, the other
 * follows the pointer over the window. Releasing the pointer clears lifted and reports the last
 * row passed.
 */
import { useEffect, useRef, useState } from 'react';
import { elementAtPoint, listenOnWindow } from '../platform/page_dom';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import styles from './form_survey_question_card.module.css';
import type { FormSurveyQuestion } from './model/form_survey_question';

/** Rows move by a long press and drag, or one place at a time with the arrow buttons. */
export function RankingList({
  question,
  ids,
  onReorder,
}: {
  question: FormSurveyQuestion;
  ids: number[];
  onReorder: (from: number, to: number) => void;
}) {
  const [lifted, setLifted] = useState<number | null>(null);
  // A ref, since moves need no render and the value must outlast the effect being set up again
  // whenever onReorder changes.
  const target = useRef<number | null>(null);
  const list = useRef<HTMLOListElement | null>(null);

  // The rows let the finger scroll the page; once one is lifted the finger moves it instead, or the
  // browser would take the touch for a scroll and cancel the drag after a few pixels.
  useEffect(() => {
    const element = list.current;
    if (lifted === null || element === null) return;
    const holdStill = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    // The browser ignores preventDefault in a passive listener, so the scroll would go on.
    element.addEventListener('touchmove', holdStill, { passive: false });
    return () => element.removeEventListener('touchmove', holdStill);
  }, [lifted]);

  useEffect(() => {
    if (lifted === null) return;
    const move = (e: PointerEvent) => {
      // The row is found by coordinates, because a touch pointer's events keep going to the
      // element it began on. Outside the rows the last target stays.
      const row = elementAtPoint(e.clientX, e.clientY)?.closest('[data-rank-index]');
      if (row) target.current = Number(row.getAttribute('data-rank-index'));
    };
    const drop = () => {
      const to = target.current;
      setLifted(null);
      if (to !== null) onReorder(lifted, to);
    };
    const undo = [
      listenOnWindow('pointermove', move),
      listenOnWindow('pointerup', drop),
      listenOnWindow('pointercancel', drop),
    ];
    return () => {
      for (const stop of undo) stop();
    };
  }, [lifted, onReorder]);

  function _moveButton(index: number, step: -1 | 1) {
    // A single row is first and last, so both its arrows are off.
    const enabled = step < 0 ? index > 0 : index < ids.length - 1;
    return (
      <KavrinGestureDetector
        as="button"
        aria-label={step < 0 ? 'Yukarı taşı' : 'Aşağı taşı'}
        disabled={!enabled}
        className={`${styles.moveButton} ${enabled ? '' : styles.moveOff}`}
        onTap={() => {
          if (enabled) onReorder(index, index + step);
        }}
      >
        {step < 0 ? '▲' : '▼'}
      </KavrinGestureDetector>
    );
  }

  return (
    <ol ref={list} className={styles.ranking} aria-label="Sıralama">
      {ids.map((id, index) => (
        <KavrinGestureDetector
          key={id}
          as="li"
          data-rank-index={index}
          className={`${styles.rankRow} ${lifted === index ? styles.lifted : ''}`}
          onLongPressStart={() => {
            // Starting at its own index makes a release without a move a request from a row to
            // itself, which movedIds turns down.
            target.current = index;
            setLifted(index);
          }}
        >
          <span className={styles.dragIcon} aria-hidden="true">
            ⋮⋮
          </span>
          <span className={styles.position}>{index + 1}</span>
          <span className={styles.rankLabel}>{question.optionById(id)?.label ?? ''}</span>
          {_moveButton(index, -1)}
          {_moveButton(index, 1)}
        </KavrinGestureDetector>
      ))}
    </ol>
  );
}
