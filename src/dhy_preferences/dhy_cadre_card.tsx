/*
 * Draws one position as a card in one of three layouts, chosen from the width on offer and from
 * whether a preference list supplied its actions. The pieces (header, stats, buttons and the
 * probability section) are prepared first, and the chosen layout then arranges them. The
 * position's place in the user's list comes from DhyPreferencesUtils at each render and decides
 * both the add button's state and whether the chart gives way to a note. Taps are handed to the
 * list's own callbacks where it gives them, otherwise to DhyPreferencesUtils together with
 * onCadreUpdated.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { CadreAddButton } from '../utils/cadre_add_button';
import { CadreAddState } from '../utils/cadre_add_state';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useBuildContext } from '../utils/navigation/build_context';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './dhy_cadre_card.module.css';
import {
  colors,
  DhyCadreCardHeader,
  type DhyCadrePreferenceActions,
  ProbabilityRow,
  red,
  showProbabilityHelp,
} from './dhy_cadre_card_parts';
import { DhyIcons } from './dhy_icons';
import { DhyPreferencesUtils } from './dhy_preferences_utils';
import type { DhyCadreModel } from './model/dhy_cadre_model';

// Inline, as the shorthand there leaves the computed position of the background as it was.
const buttonClear = { background: 'none' } as const;

/**
 * Distances in CSS pixels; the card writes them out with a px unit.
 */
export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The width the host offers each card; the screen's width when no host says. */
export const DhyCadreCardWidth = createContext<number | null>(null);

export type DhyCadreCardLayout = 'preference' | 'wide' | 'narrow';

/** The layout and the margin at an offered width: 760 inside the margin makes it wide. */
export function cadreCardLayoutOf(
  offeredWidth: number,
  margin: EdgeInsets,
  inPreferenceList: boolean,
): { layout: DhyCadreCardLayout; margin: EdgeInsets } {
  // The margin is taken off first: with 15 on both sides an offer of 790 is the smallest that
  // counts as wide.
  const wideInside = offeredWidth - margin.left - margin.right >= 760;
  // Growing makes a new object, because the margin passed in may be the shared
  // DhyCadreCard.cardMargin. Below the threshold that same object is returned, so callers must not
  // change the result.
  const grown = wideInside ? { ...margin, top: margin.top + 2.5, bottom: margin.bottom + 2.5 } : margin;
  // The preference list wins over the width, yet its margin still grows at 760 and above.
  return { layout: inPreferenceList ? 'preference' : wideInside ? 'wide' : 'narrow', margin: grown };
}

/** The narrow layout's chart height: a sixth of the screen, capped and floored. */
export function narrowChartHeightOf(screenHeight: number): number {
  // The cap applies before the 20 is taken off and the floor after it, so the result stays between
  // 80 and 140. A height of 1200 gives 160 - 20 = 140, 720 gives 120 - 20 = 100, and 480 gives 60,
  // raised to 80.
  return Math.max(80, Math.min(160, screenHeight / 6) - 20);
}

/** The one card of a DHY position in every list; it keeps nothing and reads the shared state at each build. */
export function DhyCadreCard({
  cadre,
  index,
  onCadreUpdated,
  preferenceActions = null,
  margin = null,
}: {
  cadre: DhyCadreModel;
  index: number;
  onCadreUpdated: () => void;
  /**
   * Anything but null selects the preference layout, even when all the callbacks in it are null.
   */
  preferenceActions?: DhyCadrePreferenceActions | null;
  margin?: EdgeInsets | null;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // Only null falls back to the screen's width; an offered width of 0 is kept and gives a narrow
  // card.
  const offered = useContext(DhyCadreCardWidth) ?? context.media.width;
  const { layout, margin: outer } = cadreCardLayoutOf(
    offered,
    margin ?? DhyCadreCard.cardMargin,
    preferenceActions !== null,
  );
  const c = colors(dark);
  // Counted from 1 when the position is in the user's list; the code below treats anything under 1
  // as not in it.
  const order = DhyPreferencesUtils.getPrefOrderInMyCadres(cadre);
  // A missing remark and one of blanks both become an empty text, the one value that the header
  // and the wide layout test for.
  const remark = cadre.remark?.trim() ?? '';

  const header = (
    <DhyCadreCardHeader cadre={cadre} index={index} remark={remark} preferenceActions={preferenceActions} dark={dark} />
  );

  // Called as a plain function, not used as a component: a component declared in here would be a
  // new type at each render, and React would remount it. Without onTap the cell is a plain div
  // with no button role.
  const cell = (children: ReactNode, onTap?: () => void) => {
    const style = { fontSize: textSize(13), color: c.label };
    const className = `kv-ellipsis ${styles.cell}`;
    return onTap ? (
      <KavrinGestureDetector className={className} as="div" role="button" onTap={onTap} style={style}>
        {children}
      </KavrinGestureDetector>
    ) : (
      <div className={className} style={style}>
        {children}
      </div>
    );
  };

  // The second cell can be tapped in each layout. A preference list that leaves onStatsTap null
  // gets the same participants action as an ordinary list.
  const stats = (
    <div className={styles.stats} style={{ background: c.inner }}>
      {cell(
        <>
          Kontenjan:{' '}
          <span className={styles.strong} style={{ color: c.value }}>
            {cadre.positionCount}
          </span>
        </>,
      )}
      {cell(
        <>
          Tercih Eden: <span className={styles.tercihCount}>{`${cadre.preferenceCount} kişi`}</span>
        </>,
        () =>
          preferenceActions?.onStatsTap
            ? preferenceActions.onStatsTap()
            : DhyPreferencesUtils.onCadreParticipantsTap(context, cadre, onCadreUpdated),
      )}
    </div>
  );

  const note = (text: string) => (
    <div className={styles.note} style={{ background: c.inner, color: c.muted, fontSize: textSize(13) }}>
      {text}
    </div>
  );

  // A function, so the chart is built only in the wide and narrow layouts that call it. The order
  // of the checks matters: null probabilities give the inactive note even for a position already
  // in the list, and only a position with probabilities and outside the list reaches the chart.
  const probabilitySection = (chartHeight: number, small: boolean) => (
    <div data-section="probabilities">
      <div className={styles.sectionHead}>
        <span className={styles.sectionTitle} style={{ fontSize: textSize(13.5), color: c.label }}>
          Atanma olasılıklarınız
        </span>
        <KavrinGestureDetector
          as="button"
          aria-label="Atanma Olasılığı Nedir?"
          onTap={() => showProbabilityHelp(context)}
          className={styles.iconOnly}
          style={buttonClear}
        >
          {DhyIcons.help(0xff9e9e9e, 16)}
        </KavrinGestureDetector>
      </div>
      {cadre.orderProbabilities === null
        ? note('Atama simülasyonu şu an aktif değil.')
        : order >= 1
          ? note('Bu kadroyu tercih listenizden inceleyebilirsiniz.')
          : DhyPreferencesUtils.getAssignmentProbabilitiesChart(
              context,
              cadre,
              chartHeight,
              small ? -1 : 0,
              small ? -2 : 0,
            )}
    </div>
  );

  // Being in the list comes before a running add, so a position that has already arrived shows as
  // added even if its add is still marked as under way.
  const addState =
    order >= 1
      ? CadreAddState.added
      : DhyPreferencesUtils.isAddingCadre(cadre.cadreId)
        ? CadreAddState.adding
        : CadreAddState.idle;
  const iconButton = (icon: ReactNode, label: string, onTap: () => void) => (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      className={styles.action}
      style={{ ...buttonClear, color: c.label, fontSize: textSize(13) }}
    >
      {icon}
      {label}
    </KavrinGestureDetector>
  );
  // A list that gives onRemoveTap gets a remove button in place of the add button. Otherwise the
  // add button covers both directions, adding while idle and removing once added, and passes
  // onCadreUpdated along both ways.
  const buttons = (
    <div className={styles.actions}>
      {iconButton(
        DhyIcons.locationPin(ThemeConfig.primaryColor, 16),
        'Konum',
        () => void DhyPreferencesUtils.openLocationOfCadre(context, cadre),
      )}
      {iconButton(DhyIcons.clipboard(ThemeConfig.primaryColor, 16), 'Anket', () =>
        DhyPreferencesUtils.showSurveysOfCadre(context, cadre),
      )}
      <div className={styles.addPlace}>
        {preferenceActions?.onRemoveTap ? (
          <KavrinGestureDetector
            as="button"
            onTap={preferenceActions.onRemoveTap}
            className={styles.remove}
            style={{ color: ArgbColor.css(red), background: ArgbColor.css(ArgbColor.withAlpha(red, dark ? 45 : 22)) }}
          >
            Kaldır
          </KavrinGestureDetector>
        ) : (
          <CadreAddButton
            state={addState}
            order={order}
            onAdd={() => void DhyPreferencesUtils.onAddCadreTap(context, cadre, onCadreUpdated)}
            onAddedTap={() => DhyPreferencesUtils.onRemoveCadreTap(context, cadre, onCadreUpdated)}
          />
        )}
      </div>
    </div>
  );

  let body: ReactNode;
  if (layout === 'preference') {
    body = (
      <>
        {header}
        <div className={styles.gap10} />
        {stats}
        <div className={styles.gap9} />
        {buttons}
        {preferenceActions?.probability ? (
          <>
            <div className={styles.probabilityRule} style={{ borderTop: `0.8px solid ${c.inner}` }} />
            <ProbabilityRow probability={preferenceActions.probability} dark={dark} />
          </>
        ) : null}
      </>
    );
  } else if (layout === 'wide') {
    // The side column's chart is 120 high when the header shows a remark box and 108 when it does
    // not.
    body = (
      <div className={styles.wide}>
        <div className={styles.wideMain}>
          {header}
          {stats}
          {buttons}
        </div>
        <div className={styles.wideSide}>{probabilitySection(remark !== '' ? 120 : 108, true)}</div>
      </div>
    );
  } else {
    body = (
      <div className={styles.column}>
        {header}
        {stats}
        {probabilitySection(narrowChartHeightOf(context.media.height), false)}
        {buttons}
      </div>
    );
  }
  return (
    <div
      data-cadre-card={cadre.cadreId}
      data-layout={layout}
      className={styles.card}
      style={{
        margin: `${outer.top}px ${outer.right}px ${outer.bottom}px ${outer.left}px`,
      }}
    >
      {body}
    </div>
  );
}
// Set once as the module loads, before any card renders, since the component reads it as its
// default margin.
DhyCadreCard.cardMargin = { left: 15, right: 15, top: 5, bottom: 5 } satisfies EdgeInsets;
