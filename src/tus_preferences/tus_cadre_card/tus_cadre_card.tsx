/*
 * Draws one training position as a card, in one row on wide content and stacked otherwise, with
 * its scores, quota, applicant count and buttons. The outer width comes from the surrounding list
 * or, failing that, the screen, and it decides the layout, the compact labels and the fixed
 * height. With no actions passed in, taps go to the shared preference utilities; a list that
 * passes actions takes over the history, applicant, reorder and remove taps. The add button's
 * state is derived from shared data on each render, so the owner has to redraw the card when
 * onChanged is called. Loading the module also registers the card as the utilities' card builder.
 */
import { createContext, type ReactNode, useContext, useState } from 'react';
import { TusCadreKinds } from '../../model/tus_cadre_kinds';
import { TusProfessions } from '../../model/tus_professions';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { CadreAddButton } from '../../utils/cadre_add_button';
import { CadreAddState } from '../../utils/cadre_add_state';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { TusCadreModel } from '../model/tus_cadre_model';
import { TusIcons } from '../tus_preference_icons';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import { TusPreferencesUtils } from '../tus_preferences_utils';
import {
  assignmentNotActiveText,
  border,
  cardMargin,
  extentOf,
  isWideCardLayout,
  statsBoxWidth,
  wideButtonsGap,
} from './cadre_card_layout';
import { AssignmentStrip, EstimatedScore, GapRow, StatCell, TextButton } from './cadre_card_parts';
import styles from './tus_cadre_card.module.css';
import type { TusCadrePreferenceActions } from './tus_cadre_card_types';

/** The outer width the cards of a list are laid out in; the screen's width when no list sets it. */
export const CadreCardWidth = createContext<number | null>(null);

function _showAssignmentNotActiveDialog(context: BuildContext): void {
  // A missing participant and a missing start time both become null, which selects the general
  // explanation instead of a date.
  const start = TusPreferencesSharedData.tusParticipant?.tusExam.assignmentStartTime ?? null;
  void KavrinDialog.showPopupDialog(context, 'Atama Simülasyonu Aktif Değil!', {
    message: assignmentNotActiveText(start, new Date(platform().clock.now())),
    dialogType: DialogType.warning,
  });
}

/**
 * The add button's key. It stays while a list hands the card positions that look the same, so the
 * button is kept, and changes when the new position's state or place differs, which then shows at
 * once instead of animating; a change of the same position's own state still animates.
 */
function useAddButtonKey(cadreId: number, look: string): number {
  // Holds what the button last stood for. Going from position 1, idle, to position 3, added,
  // changes both id and look, so the key goes from 0 to 1 and React builds a new button. Position
  // 4 going from idle to added changes the look alone, so key 0 stays and the button can animate.
  const [held, setHeld] = useState({ cadreId, look, key: 0 });
  // This return also ends the extra render caused by setHeld below; without it the hook would set
  // state on every pass and loop.
  if (held.cadreId === cadreId && held.look === look) return held.key;
  const key = held.cadreId !== cadreId && held.look !== look ? held.key + 1 : held.key;
  // Stored even when the key stays the same. If the old id were kept, a later change of the new
  // position's own state would be taken for a swap and lose its animation. Setting state during
  // render makes React repeat this component before it draws the children.
  setHeld({ cadreId, look, key });
  return key;
}

interface CardProps {
  cadre: TusCadreModel;
  /**
   * Counted from zero; the badge shows index + 1.
   */
  index: number;
  onChanged: () => void;
  /**
   * Null and undefined both mean the card stands alone: it shows the add button and uses the
   * default handlers.
   */
  actions?: TusCadrePreferenceActions | null;
}

/** One training position with its estimated scores, quota, applicants and actions. */
export function TusCadreCard({ cadre, index, onChanged, actions }: CardProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  const listWidth = useContext(CadreCardWidth);
  // The list's width takes precedence. It must be the width the list uses for its own height
  // calculation, or cards and slots would differ.
  const outerWidth = listWidth ?? media.width;
  const contentWidth = outerWidth - cardMargin.left - cardMargin.right;
  const wide = isWideCardLayout(contentWidth);
  const primary = ThemeConfig.primaryColor;
  // Undefined becomes null so that a single check is enough later; a gap of 0 is a real value and
  // is shown.
  const pointGap = actions?.pointGap ?? null;

  // Has to match what thirdControl renders, because the width of the statistics box depends on
  // whether that control takes up room.
  const hasThirdControl = !actions || actions.showAddButton || actions.onRemoveTap !== null;
  // A wide card can be compact too. At a content width of 1000 with a third control, the inside is
  // 973.6; taking off 14, the gap of 50 and the buttons' 248 leaves 661.6, and 10/19 of that is
  // about 348.
  const compact = statsBoxWidth(contentWidth, hasThirdControl) <= 380;
  const name = Turkish.toCamelCase(cadre.getInstitutionNameForCadreCard());
  const withAddButton = !actions || actions.showAddButton;
  // Places count from 1. A card without an add button skips the lookup and takes -1, which reads
  // as not added.
  const order = withAddButton ? TusPreferencesUtils.prefOrderInMyPreferences(cadre) : -1;
  // A place in the list wins over a pending addition, so the button shows "added" as soon as the
  // position is listed.
  const addState =
    order >= 1
      ? CadreAddState.added
      : withAddButton && TusPreferencesUtils.isAddingCadre(cadre.cadreId)
        ? CadreAddState.adding
        : CadreAddState.idle;
  // Called on every render, even when no add button is drawn, because React hooks must run in the
  // same order each time. The place is part of the look, so two added positions at places 1 and 2
  // count as different.
  const addButtonKey = useAddButtonKey(cadre.cadreId, `${addState}:${order}`);
  // Undefined once a run exists, which turns the two score cells from buttons into plain cells.
  const notActiveTap = TusPreferencesSharedData.lastAssignmentTime
    ? undefined
    : () => _showAssignmentNotActiveDialog(context);

  function reorderIcon(size: number) {
    return <SvgPicture asset={actions?.reorderIconAsset ?? 'assets/up_down.svg'} width={size} tint={primary} />;
  }

  function reorderHandle(child: ReactNode) {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label="Tercih sırasını değiştir"
        onTap={() => actions?.onReorderTap?.()}
        className={styles.reorderHandle}
      >
        {child}
      </KavrinGestureDetector>
    );
  }

  // The badge becomes the reorder handle only if the list supplied a reorder handler; otherwise it
  // is a plain number.
  function orderBadge(withReorderIcon: boolean) {
    const badge = <span className={actions ? `${styles.badge} ${styles.badgeTall}` : styles.badge}>{index + 1}</span>;
    if (withReorderIcon && actions?.onReorderTap) {
      return reorderHandle(
        <>
          {badge}
          <span className={styles.badgeIcon}>{reorderIcon(16)}</span>
        </>,
      );
    }
    return badge;
  }

  // The wide card passes its gap and puts the reorder icon at the badge. The narrow card passes
  // null, since a strip below the figures shows the gap there, and puts the icon at the end.
  function header(gap: number | null, reorderIconAtEnd: boolean) {
    const kindColor = TusCadreKinds.getKindColor(cadre.kindCode);
    return (
      <div className={styles.header}>
        {orderBadge(!reorderIconAtEnd)}
        <div className={styles.grow}>
          <div className={styles.name}>{name}</div>
          <div className={`${styles.pillRow} ${styles.clipped}`}>
            <span className={styles.profession}>
              {Turkish.toCamelCase(TusProfessions.getAbbreviationOfProfession(cadre.professionName))}
            </span>
            <span
              className={`${styles.pill} ${styles.kindPill}`}
              style={{
                color: dark ? ThemeConfig.darkModeText(kindColor) : ArgbColor.css(kindColor),
                background: ArgbColor.css(ArgbColor.withAlpha(kindColor, 28)),
              }}
            >
              {cadre.kindCode}
            </span>
          </div>
          {gap !== null ? <GapRow gap={gap} isPlacement={actions?.isPlacement === true} /> : null}
          {actions?.warningText ? <div className={styles.warning}>{actions.warningText}</div> : null}
        </div>
        {reorderIconAtEnd && actions?.onReorderTap ? (
          <span className={styles.reorderAtEnd}>{reorderHandle(reorderIcon(18))}</span>
        ) : null}
      </div>
    );
  }

  // The marker attribute must sit on one element per card. The wide layout has it on the wrapper
  // and passes false here, and "|| undefined" then leaves the attribute out altogether.
  function statsBox(className: string, withMark: boolean) {
    const count = cadre.preferenceCount;
    return (
      <div
        data-compact={compact || undefined}
        data-stats-box={withMark || undefined}
        className={className}
        style={dark ? { background: ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) } : undefined}
      >
        <StatCell wide label="Taban" onTap={notActiveTap}>
          <EstimatedScore score={cadre.baseScore} ranking={cadre.baseScoreRanking} compact={compact} />
        </StatCell>
        <StatCell wide label="Tavan" onTap={notActiveTap}>
          <EstimatedScore score={cadre.ceilingScore} ranking={cadre.ceilingScoreRanking} compact={compact} />
        </StatCell>
        <StatCell label="Kontenjan">
          <span className={styles.strong}>{cadre.quotaSize}</span>
        </StatCell>
        <StatCell
          label={compact ? 'Tercihler' : 'Tercih eden'}
          onTap={() =>
            actions
              ? actions.onParticipantsTap()
              : TusPreferencesUtils.onWebCadreParticipantsTap(context, cadre, onChanged)
          }
        >
          <span className={`${styles.strong} ${styles.primary}`}>{count < 0 ? '?' : `${count} kişi`}</span>
        </StatCell>
      </div>
    );
  }

  function thirdControl(): ReactNode {
    // A list that hides the add button gets a remove button in its place, or nothing if it gave no
    // remove handler; the row of buttons arranges itself by that null.
    if (actions && !actions.showAddButton) {
      const remove = actions.onRemoveTap;
      if (!remove) return null;
      return (
        <KavrinGestureDetector
          as="button"
          onTap={remove}
          className={styles.remove}
          style={dark ? { color: ThemeConfig.darkModeText(0xffe53935) } : undefined}
        >
          Kaldır
        </KavrinGestureDetector>
      );
    }
    // The key decides whether React keeps this button, letting it animate, or replaces it so that
    // the new state shows at once.
    return (
      <CadreAddButton
        key={addButtonKey}
        state={addState}
        order={order}
        onAdd={() => TusPreferencesUtils.onWebAddCadreTap(context, cadre, onChanged)}
        onAddedTap={() => TusPreferencesUtils.onRemoveCadreTap(context, cadre, onChanged, { showResultInButton: true })}
      />
    );
  }

  function buttons(narrow: boolean, gap: number) {
    const surveys =
      cadre.matchedSurveys.length > 0 ? (
        <TextButton
          icon={TusIcons.clipboard(primary, 16)}
          label={`${cadre.matchedSurveys.length} Anket`}
          onTap={() => TusPreferencesUtils.showSurveysOfCadre(context, cadre)}
        />
      ) : null;
    const history = (
      <TextButton
        icon={TusIcons.history(primary, 16)}
        label="Geçmiş"
        onTap={() => (actions ? actions.onHistoryTap() : TusPreferencesUtils.onWebCadreHistoryTap(context, cadre))}
      />
    );
    const third = thirdControl();
    // The narrow row keeps its three slots even when some are empty, so the buttons hold their
    // places. Without a third control the history button moves to the end of its slot.
    if (narrow) {
      return (
        <div className={`${styles.row} ${styles.buttons} ${styles.buttonsBelow}`}>
          <div className={`${styles.third} ${styles.start}`}>{surveys}</div>
          <div className={`${styles.third} ${third ? styles.center : styles.end}`}>{history}</div>
          <div className={`${styles.third} ${styles.end}`}>{third}</div>
        </div>
      );
    }
    // Here the third slot is dropped when empty, and its width goes to the statistics box, as
    // statsBoxWidth reckons.
    return (
      <div className={`${styles.row} ${styles.buttons} ${styles.fixed}`} style={{ marginLeft: gap }}>
        <div className={styles.surveysSlot}>{surveys}</div>
        <div className={styles.historySlot}>{history}</div>
        {third ? <div className={styles.thirdSlot}>{third}</div> : null}
      </div>
    );
  }

  // Lists reserve this height without measuring, so anything that makes the content taller must be
  // added in extentOf as well. A narrow card without gap or warning has 165 of content, 191.4 with
  // padding and border and 201.4 with margins; the article itself takes the 191.4.
  const extent = extentOf(outerWidth, actions);
  return (
    <article
      aria-label={name}
      data-cadre-id={cadre.cadreId}
      data-layout={wide ? 'wide' : 'narrow'}
      className={dark ? `${styles.card} ${styles.dark}` : styles.card}
      style={{
        height: extent - cardMargin.top - cardMargin.bottom,
        // Its own: the placement's colour or none, read by the own list's checks.
        border: `${border}px solid ${actions?.isPlacement ? ArgbColor.css(primary) : 'transparent'}`,
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : undefined,
      }}
    >
      {wide ? (
        <div className={`${styles.row} ${styles.fill}`}>
          <div className={styles.wideName}>{header(pointGap, false)}</div>
          <div className={styles.wideStats} data-stats-box>
            {statsBox(styles.stats, false)}
          </div>
          {buttons(false, wideButtonsGap(contentWidth))}
        </div>
      ) : (
        <div className={styles.column}>
          {header(null, true)}
          {statsBox(`${styles.stats} ${styles.statsBelow}`, true)}
          {pointGap !== null ? (
            <AssignmentStrip
              gap={pointGap}
              isPlacement={actions?.isPlacement === true}
              isOwnList={actions?.isOwnList === true}
            />
          ) : null}
          {buttons(true, 0)}
        </div>
      )}
    </article>
  );
}
// Attached to the component so that a list can work out its slots from the card alone, without
// importing the layout module.
TusCadreCard.cardMargin = cardMargin;
TusCadreCard.extentOf = extentOf;

// Takes effect when this module is first loaded, so the builder is not set before then. It passes
// no actions, so cards made this way have the add button and the default handlers.
TusPreferencesUtils._cardBuilder = (cadre, index, onChanged) => (
  <TusCadreCard cadre={cadre} index={index} onChanged={onChanged} />
);
