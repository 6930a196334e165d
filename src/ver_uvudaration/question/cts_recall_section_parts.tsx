/*
 * Holds the small pieces of the recall card's body and its must-know section, styled by the card's
 * own stylesheet. The section keeps no state: it turns each item into HTML with the caller's
 * `htmlBuilder` and places the caller's add button beside the heading.
 */
import type { ReactNode } from 'react';
import type { CtsRecallItem } from '../model/question/cts_recall_item';
import type { RecallHtmlBuilder } from './cts_recall_html_options';
import styles from './cts_recall_questions_card.module.css';

export function RecallDivider() {
  return <hr className={styles.divider} />;
}

export function RecallChip({ text, icon }: { text: string; icon: string }) {
  return (
    <span className={styles.chip}>
      <span aria-hidden="true">{icon}</span>
      {text}
    </span>
  );
}

/** "Kesin bil": the facts with their answers always shown; wide screens mark each with a warning sign. */
export function RecallMustKnow({
  items,
  wide,
  htmlBuilder,
  addButton,
}: {
  items: CtsRecallItem[];
  wide: boolean;
  htmlBuilder: RecallHtmlBuilder;
  addButton: (item: CtsRecallItem) => ReactNode;
}) {
  // An item with an empty title shows its question as the heading. Dividers appear only in the
  // narrow layout and only between items: three items get one after the first and second, none
  // after the third. Ids serve as keys, so they must be unique within the list.
  return (
    <div data-testid="recall-must-know">
      <RecallChip text="Kesin bil" icon="🔖" />
      {items.map((item, i) => (
        <div key={item.rqId}>
          <div className={styles.topRow}>
            {wide ? (
              <span aria-hidden="true" data-attention-icon="" className={styles.attentionIcon}>
                ⚠
              </span>
            ) : null}
            <div className={styles.grow}>
              <div className={styles.topRow}>
                <div className={styles.title}>
                  {htmlBuilder(item.title !== '' ? item.title : item.question, { lineHeightDelta: 0.1 })}
                </div>
                {addButton(item)}
              </div>
              {htmlBuilder(item.answer, { lineHeightDelta: 0.1, listItemGap: 3 })}
            </div>
          </div>
          {!wide && i < items.length - 1 ? <RecallDivider /> : null}
        </div>
      ))}
    </div>
  );
}
