/*
 * Lets a learner sort items into buckets and, once revealed, colours each placed item by whether
 * its bucket matches the stored answer. All progress lives in the answerState object passed in:
 * placements maps an item key to a bucket key, and an item without an entry belongs to the pool.
 * Taps and drops both end in _assignToBucket or _returnToPool, which change that object in place
 * and then call onChanged, so the parent has to render again there for the move to show. The pool,
 * the buckets and the drag proxy share one chip builder.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import {
  CourseNotesSlideQuizModel,
  type SlideQuizItem,
} from '../../model/course_notes_slides/course_notes_slide_quiz_model';
import type { SlideQuizBodyProps } from '../../model/course_notes_slides/slide_quiz_bodies';
import { VerUvudTheme } from '../../ver_uvud_theme';
import styles from './slide_quiz_categorize_body.module.css';
import dragBody from './slide_quiz_drag_body.module.css';
import { QuizDragSource, useQuizHoldDrag } from './slide_quiz_hold_drag';
import { SlideQuizPalette } from './slide_quiz_palette';

const css = ArgbColor.css;
/**
 * Pool and buckets share one space of target ids. The leading NUL character keeps this id from
 * clashing with a bucket whose key is plainly "pool".
 */
const poolTargetId = '\u0000pool';

/** Items sorted into named groups, by a tap on the item and then its group, or by hold and drag. */
export function SlideQuizCategorizeBody({ quiz, answerState, isDark, isRevealed, onChanged }: SlideQuizBodyProps) {
  const s = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(isDark);
  const muted = VerUvudTheme.getTextMuted(isDark);
  const text = VerUvudTheme.getText(isDark);
  const secondary = VerUvudTheme.getTextSecondary(isDark);
  const border = VerUvudTheme.getBorder(isDark);
  const paper = VerUvudTheme.getPaper(isDark);
  // Maps each item key to its right bucket key, so "a:g1,b:g2" gives a to g1 and b to g2.
  const correctMap = CourseNotesSlideQuizModel.parseKeyedAnswer(quiz.correctAnswer);
  const area = useQuizHoldDrag();
  const hovered = area.drag?.hoveredTargetId ?? null;

  // Setting the key replaces an earlier bucket, so an item is in one bucket at most. The pick is
  // cleared before onChanged so that the next render shows no bucket as tappable.
  function _assignToBucket(itemKey: string, bucketKey: string) {
    answerState.placements.set(itemKey, bucketKey);
    answerState.pickedItemKey = null;
    onChanged();
  }

  function _returnToPool(itemKey: string) {
    answerState.placements.delete(itemKey);
    answerState.pickedItemKey = null;
    onChanged();
  }

  // Null asks for the pool: a missing placement is turned from undefined into null so that the
  // comparison matches. The result follows the order of quiz.items, not the order in which items
  // were placed.
  function _itemsForBucket(bucketKey: string | null): SlideQuizItem[] {
    return quiz.items.filter((i) => (answerState.placements.get(i.key) ?? null) === bucketKey);
  }

  // Builds a chip for the pool (bucketKey null), for a bucket, or as the proxy that follows a
  // drag. The verdict colour wins over the picked colour, and without either the chip takes the
  // neutral look of the place it lies in.
  function _buildItemChip(item: SlideQuizItem, bucketKey: string | null, forProxy = false) {
    const picked = !isRevealed && answerState.pickedItemKey === item.key;
    let color: number | null = null;
    let state = 'open';
    if (isRevealed && bucketKey !== null) {
      // An item that the right answer does not mention looks up as undefined, which equals no
      // bucket key, so it shows as wrong wherever it was put.
      const right = correctMap.get(item.key) === bucketKey;
      color = right ? SlideQuizPalette.correct(isDark) : SlideQuizPalette.wrong(isDark);
      state = right ? 'correct' : 'wrong';
    } else if (picked) {
      color = accent;
      state = 'picked';
    }
    const defaultFill = bucketKey === null ? SlideQuizPalette.neutralSurface(isDark) : paper;
    const look = {
      borderRadius: 20,
      padding: '6px 12px',
      fontSize: 14 * s,
      fontWeight: picked ? 700 : 500,
      boxSizing: 'border-box' as const,
      color: css(color ?? text),
      background: css(color !== null ? SlideQuizPalette.tint(color, isDark) : defaultFill),
      border: `${picked || isRevealed ? 1.6 : 1}px solid ${css(color ?? border)}`,
    };
    // The proxy is a picture only. It carries no data-item-chip, so a lookup by that attribute
    // still finds just the real chip during a drag.
    if (forProxy)
      return (
        <div className={styles.proxyChip} style={look}>
          {item.text}
        </div>
      );
    // After the reveal a chip is a plain div, with no tap, drag or button role, so the checked
    // answer cannot be changed from here.
    if (isRevealed) {
      return (
        <div key={item.key} data-item-chip={item.key} data-state={state} style={look}>
          {item.text}
        </div>
      );
    }
    return (
      <QuizDragSource
        key={item.key}
        area={area}
        data={item.key}
        enabled
        role="button"
        aria-pressed={picked}
        data-item-chip={item.key}
        data-state={state}
        onTap={() => {
          // Tapping a placed chip sends it back to the pool even while another item is picked, and
          // that pick is dropped with it.
          if (bucketKey !== null) {
            _returnToPool(item.key);
            return;
          }
          // In the pool a tap toggles: the picked item is let go, and any other item takes over
          // the pick.
          answerState.pickedItemKey = picked ? null : item.key;
          onChanged();
        }}
        style={look}
      >
        {item.text}
      </QuizDragSource>
    );
  }

  // The pool is a drop target as well, so a chip dragged out of a bucket loses its placement here.
  // An unplaced chip dropped on it stays unplaced.
  function _buildPool() {
    const unplaced = _itemsForBucket(null);
    const over = hovered === poolTargetId;
    return (
      <div
        ref={area.targetRef(poolTargetId, (key) => _returnToPool(key))}
        data-categorize-pool=""
        data-state={over ? 'hovered' : 'open'}
        className={styles.pool}
        style={{
          background: css(paper),
          border: over ? `1.6px solid ${css(accent)}` : `1px solid ${css(border)}`,
        }}
      >
        {unplaced.length === 0 ? (
          <span className={styles.note} style={{ fontSize: 13 * s, color: css(muted) }}>
            Tüm maddeler yerleştirildi
          </span>
        ) : (
          unplaced.map((i) => _buildItemChip(i, null))
        )}
      </div>
    );
  }

  function _buildBucket(bucket: SlideQuizItem) {
    const placed = _itemsForBucket(bucket.key);
    // Buckets react to taps only while an item is picked; otherwise they are plain boxes that
    // still accept drops.
    const tappable = !isRevealed && answerState.pickedItemKey !== null;
    const over = hovered === bucket.key;
    const body = (
      <>
        <div className={styles.bucketTitle} style={{ fontSize: 13 * s, color: css(secondary) }}>
          {bucket.text}
        </div>
        {placed.length === 0 ? (
          <span className={styles.note} style={{ fontSize: 12 * s, color: css(muted) }}>
            {isRevealed ? '—' : 'Buraya bırak'}
          </span>
        ) : (
          <div className={styles.chips}>{placed.map((i) => _buildItemChip(i, bucket.key))}</div>
        )}
      </>
    );
    const style = {
      background: css(SlideQuizPalette.neutralSurface(isDark)),
      border: over || tappable ? `1.6px solid ${css(accent)}` : `1px solid ${css(border)}`,
    };
    // The drop target is this outer div, because the element inside it is swapped whenever the
    // bucket becomes tappable or stops being so. After the reveal no target is registered.
    return (
      <div
        key={bucket.key}
        ref={isRevealed ? undefined : area.targetRef(bucket.key, (k) => _assignToBucket(k, bucket.key))}
      >
        {tappable ? (
          <KavrinGestureDetector
            data-bucket={bucket.key}
            data-state="tappable"
            onTap={() => {
              const picked = answerState.pickedItemKey;
              if (picked !== null) _assignToBucket(picked, bucket.key);
            }}
            className={styles.bucket}
            style={style}
          >
            {body}
          </KavrinGestureDetector>
        ) : (
          <div data-bucket={bucket.key} data-state={over ? 'hovered' : 'open'} className={styles.bucket} style={style}>
            {body}
          </div>
        )}
      </div>
    );
  }

  // Hint and pool disappear on reveal, so items that were never placed are not shown at all then.
  return (
    <div ref={area.rootRef as never} data-categorize-body="" className={dragBody.root}>
      {isRevealed ? null : (
        <>
          <div data-quiz-hint="" className={dragBody.hint} style={{ fontSize: 13 * s, color: css(muted) }}>
            {answerState.pickedItemKey === null
              ? 'Bir maddeye dokun, sonra grubunu seç — ya da maddeyi basılı tutup sürükle'
              : 'Şimdi maddenin gireceği gruba dokun'}
          </div>
          {_buildPool()}
          <div className={dragBody.spacer} />
        </>
      )}
      <div className={styles.buckets}>{quiz.buckets.map((b) => _buildBucket(b))}</div>
      {area.buildProxy((key) => {
        // The drag carries only the item key, so the item is looked up again. Passing its current
        // bucket gives the proxy the same fill as the chip it was lifted from.
        const item = quiz.items.find((i) => i.key === key);
        return item ? _buildItemChip(item, answerState.placements.get(key) ?? null, true) : null;
      })}
    </div>
  );
}
