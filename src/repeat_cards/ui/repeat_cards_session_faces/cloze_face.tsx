/*
 * Turns a cloze note into tappable React nodes. An ordinal below 1 asks every gap at once, while a
 * positive ordinal asks the gaps of that category and prints the others as plain answers. What is
 * open lives in the model's revealedIndices, not in React state, so each tap changes the model
 * first and then calls redraw. Gaps are identified by their position in the parse result, and the
 * code that hides a category relies on that same numbering.
 */
import type { ReactNode } from 'react';
import { ClozeParser } from '../../model/cloze_parser';
import type { CustomClozeCardModel } from '../../model/custom_cloze_card_model';
import styles from '../repeat_cards_session_faces.module.css';
import { _buildCardShell } from './card_shell';

/** The note as one paragraph with its gaps inline; rebuilt on every redraw. */
export function _buildClozeRichText(content: CustomClozeCardModel, ordinal: number, redraw: () => void): ReactNode {
  const text = content.contentText;
  const out: ReactNode[] = [];
  let end = 0;
  const wholeNote = ordinal < 1;
  // `end` trails the last gap handled: plain text between two gaps is copied first, then `end`
  // jumps past the gap so that its markup never reaches the paragraph.
  ClozeParser.parse(text).forEach((gap, index) => {
    if (gap.start > end) out.push(text.slice(end, gap.start));
    end = gap.end;
    const asked = wholeNote || gap.category === ordinal;
    if (!asked) {
      out.push(
        <span className={styles.buildClozeRichTextText} key={`g${gap.start}`} data-testid="cloze-context">
          {gap.answer}
        </span>,
      );
      return;
    }
    const open = content.revealedIndices.has(index);
    if (open) {
      out.push(
        <button
          className={styles.buildClozeRichTextText3}
          type="button"
          key={`g${gap.start}`}
          data-testid="cloze-gap-open"
          onClick={() => {
            // On a single-gap card an opened gap stays open; closing by tap exists for the whole
            // note alone.
            if (!wholeNote) return;
            content.toggleIndex(index);
            redraw();
          }}
        >
          {gap.answer}
        </button>,
      );
    } else {
      out.push(
        <button
          className={styles.buildClozeRichTextText4}
          type="button"
          key={`g${gap.start}`}
          data-testid="cloze-gap-closed"
          onClick={() => {
            content.revealIndex(index);
            redraw();
          }}
        >
          {gap.hint?.trim() || '…'}
        </button>,
      );
    }
  });
  if (end < text.length) out.push(text.slice(end));
  return <p className={styles.buildClozeRichTextText2}>{out}</p>;
}

export function _buildCustomClozeCardContent(
  content: CustomClozeCardModel,
  ordinal: number,
  redraw: () => void,
): ReactNode {
  // Copied before sorting, and compared as numbers because the default sort would put 10 before 2.
  const categories = [...content.getCategories()].sort((a, b) => a - b);
  const below: ReactNode[] = [];
  // With a single category the chips would do no more than the show-all button, so they need at
  // least two.
  if (ordinal < 1 && categories.length >= 2) {
    below.push(
      <div className={styles.buildCustomClozeCardContentRow} key="chips">
        {categories.map((c) => {
          const marked = content.isCategoryRevealed(c);
          return (
            <button
              className={styles.buildCustomClozeCardContentBox}
              type="button"
              key={c}
              data-testid="cloze-chip"
              aria-pressed={marked}
              style={{ fontWeight: marked ? 700 : 400 }}
              onClick={() => {
                // The toggle must come first, since the check below reads the new mark.
                content.toggleCategory(c);
                // A marked category opens its gaps; an unmarked one closes them.
                if (content.isCategoryRevealed(c)) content.revealCategory(c);
                else hideCategory(content, c);
                redraw();
              }}
            >
              {`c${c}`}
            </button>
          );
        })}
      </div>,
    );
  }
  if (ordinal < 1 && !content.areAllClozesRevealed()) {
    below.push(
      <button
        className={styles.buildCustomClozeCardContentBox2}
        type="button"
        key="all"
        onClick={() => {
          content.revealAllClozes();
          redraw();
        }}
      >
        Tümünü Göster
      </button>,
    );
  }
  const tags = content.tags !== null && content.tags !== '' ? content.getTagsList() : [];
  return _buildCardShell(_buildClozeRichText(content, ordinal, redraw), tags, { below });
}

/**
 * Parsing the same text again yields the same order, so `index` here matches the one stored when
 * the gap was opened.
 */
function hideCategory(content: CustomClozeCardModel, category: number): void {
  ClozeParser.parse(content.contentText).forEach((gap, index) => {
    if (gap.category === category) content.revealedIndices.delete(index);
  });
}
