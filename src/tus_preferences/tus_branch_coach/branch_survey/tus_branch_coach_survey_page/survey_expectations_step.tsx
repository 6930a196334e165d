/*
 * Draws the step where branches are picked, and the bottom sheet that offers them. The step keeps
 * no state: it shows `selected` in numbered slots and reports taps through its callbacks, so a
 * change appears only when the parent renders it again with new props. The sheet is opened by a
 * separate function and hands one code back through `onPicked`. Both footer buttons end in
 * `onCommit`, with the chosen codes or with an empty list.
 */
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../../utils/kavrin_utils';
import { BusyIndicator } from '../../../../utils/loading_view';
import { type BuildContext, useBuildContext } from '../../../../utils/navigation/build_context';
import { popOwnSheet } from '../../../../utils/navigation/pop_own_sheet';
import styles from './survey_expectations_step.module.css';
import { countWord } from './survey_page_looks';

/** The sheet of branches still to choose from; a tap closes it and adds that branch. */
export function openExpectationPicker(
  context: BuildContext,
  candidates: readonly { kod: string; ad: string }[],
  onPicked: (code: string) => void,
): void {
  // The returned promise is dropped because the choice comes back through `onPicked`; closing the
  // sheet without tapping a branch calls nothing.
  void KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <ExpectationPickerList candidates={candidates} onPicked={onPicked} />,
    'Branş seçin',
  );
}

function ExpectationPickerList({
  candidates,
  onPicked,
}: {
  candidates: readonly { kod: string; ad: string }[];
  onPicked: (code: string) => void;
}) {
  // Read inside the sheet's own content rather than passed in by the opener, since `popOwnSheet`
  // needs the context of the sheet it closes.
  const sheet = useBuildContext();
  return (
    <div className={styles.pickerList}>
      {candidates.map((o) => (
        <KavrinGestureDetector
          key={o.kod}
          as="button"
          onTap={() => {
            // The pop comes before the callback, so whatever `onPicked` does to the page starts
            // after the sheet was told to close.
            popOwnSheet(sheet);
            onPicked(o.kod);
          }}
          className={styles.pickerOption}
        >
          {o.ad}
        </KavrinGestureDetector>
      ))}
    </div>
  );
}

function ExpectationSlot({
  index,
  code,
  name,
  firstBadge,
  onPick,
  onRemove,
}: {
  /**
   * Zero-based; the badge and the test id show index + 1, so index 0 is slot 1.
   */
  index: number;
  /**
   * Undefined for a position past the end of the selection, which makes the slot an empty one.
   */
  code: string | undefined;
  name: (code: string) => string;
  /**
   * Belongs to the position, not to the branch, and shows only on a filled slot: when the first
   * branch is removed, the next one takes over the badge.
   */
  firstBadge: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  const number = (
    <span className={code ? styles.numberBadge : `${styles.numberBadge} ${styles.numberBadgeEmpty}`}>{index + 1}</span>
  );
  // An empty slot is one large button, so a tap anywhere on it opens the pick.
  if (!code)
    return (
      <KavrinGestureDetector
        as="button"
        aria-label="Branş seçin (isteğe bağlı)"
        onTap={onPick}
        className={styles.slot}
        data-testid={`slot-${index + 1}`}
      >
        {number}
        <span className={styles.emptySlotText}>Branş seçin (isteğe bağlı)</span>
        <span aria-hidden="true" className={styles.plus}>
          +
        </span>
      </KavrinGestureDetector>
    );
  // A filled slot is a plain box in which only the × reacts; changing a branch means removing it
  // and picking again.
  return (
    <div className={styles.slot} data-testid={`slot-${index + 1}`}>
      {number}
      <span className={styles.slotTexts}>
        <span className={styles.slotName}>{name(code)}</span>
        {firstBadge ? <span className={styles.firstBadge}>ilk tercihim</span> : null}
      </span>
      <KavrinGestureDetector as="button" aria-label={`${name(code)} çıkar`} onTap={onRemove} className={styles.remove}>
        ×
      </KavrinGestureDetector>
    </div>
  );
}

function ExpectationInfoBox() {
  return (
    <div className={styles.infoBox}>
      <div className={styles.infoTitle}>Buradaki tercihleriniz test sonucunuzu etkilemez.</div>
      Test herkes için aynı şekilde ilerler ve tüm yanıtlar aynı yöntemle değerlendirilir. Bu branşları yalnızca sonuç
      raporunuzu size özel hâle getirmek için soruyoruz. Raporunuzda, seçtiğiniz her branşın profilinizle örtüşen
      yönlerini ve üzerinde düşünmeniz gereken noktaları ayrı ayrı görebileceksiniz.
    </div>
  );
}

export interface SurveyExpectationsStepProps {
  /** How many branches may be chosen. */
  max: number;
  /**
   * Codes in order of preference, first choice at index 0. Keep it within `max`, since only that
   * many slots are drawn.
   */
  selected: readonly string[];
  /**
   * While true, both footer buttons are disabled and lose their tap handler, and the first one
   * shows a spinner instead of its label.
   */
  saving: boolean;
  name: (code: string) => string;
  onPick: () => void;
  /**
   * Takes the slot's zero-based position, not a code.
   */
  onRemove: (index: number) => void;
  /**
   * Gets a copy of `selected`, so the receiver cannot change the prop through it; skipping sends
   * [] even when branches are chosen.
   */
  onCommit: (codes: string[]) => void;
}

/** The step before the statements: the branches the user already has in mind, up to max, or none. */
export function SurveyExpectationsStep({
  max,
  selected,
  saving,
  name,
  onPick,
  onRemove,
  onCommit,
}: SurveyExpectationsStepProps) {
  // The slot count follows `max`, not the selection: with max 3 and two chosen codes,
  // `selected[2]` is undefined and the third slot is drawn empty.
  return (
    <div className={styles.step}>
      <div className={styles.scroll}>
        <h2 className={styles.title}>Aklınızda hangi branşlar var?</h2>
        <p className={styles.lead}>
          {`En fazla ${countWord(max)} branş seçebilir, en çok düşündüğünüz branşı ilk sıraya ekleyebilirsiniz. Henüz karar vermediyseniz bu adımı atlayabilirsiniz.`}
        </p>
        <div className={styles.slots}>
          {Array.from({ length: max }, (_, i) => (
            <ExpectationSlot
              // biome-ignore lint/suspicious/noArrayIndexKey: a slot is a position, filled or empty
              key={`slot-${i}`}
              index={i}
              code={selected[i]}
              name={name}
              firstBadge={i === 0}
              onPick={onPick}
              onRemove={() => onRemove(i)}
            />
          ))}
          <ExpectationInfoBox />
        </div>
      </div>
      <div className={styles.actions}>
        <KavrinGestureDetector
          as="button"
          disabled={saving}
          onTap={saving ? undefined : () => onCommit([...selected])}
          className={styles.continue}
        >
          {saving ? <BusyIndicator size={20} color={0xffffffff} /> : 'Devam et'}
        </KavrinGestureDetector>
        <KavrinGestureDetector
          as="button"
          disabled={saving}
          onTap={saving ? undefined : () => onCommit([])}
          className={styles.skip}
        >
          Şimdilik bu adımı atla
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
