import { createContext, type ReactNode, useContext } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { CadreAddButton } from '../utils/cadre_add_button';
import { CadreAddState } from '../utils/cadre_add_state';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import { percentTextOf } from './dhy_assignment_rates';
import styles from './dhy_cadre_card.module.css';
import { DhyIcons } from './dhy_icons';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import { DhyPreferencesUtils } from './dhy_preferences_utils';
import type { DhyCadreModel } from './model/dhy_cadre_model';

const red = 0xffef5350;
// Inline, as the shorthand there leaves the computed position of the background as it was.
const buttonClear = { background: 'none' } as const;
const orange = 0xfffb8c00;

export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The probability row of a card in a preference list. */
export interface DhyPreferenceProbability {
  title: string;
  rate: number;
  /** Element k: the chance if the cadre stood at order k + 1. */
  upperOrderRates: number[] | null;
  othersNotCalculated: boolean;
  onToggle: (() => void) | null;
}

/** What a preference list adds to a card. */
export interface DhyCadrePreferenceActions {
  onRemoveTap: (() => void) | null;
  onStatsTap: (() => void) | null;
  onReorderTap: (() => void) | null;
  reorderIconPath: string;
  reorderIconColor: number | null;
  probability: DhyPreferenceProbability | null;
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
  const wideInside = offeredWidth - margin.left - margin.right >= 760;
  const grown = wideInside ? { ...margin, top: margin.top + 2.5, bottom: margin.bottom + 2.5 } : margin;
  return { layout: inPreferenceList ? 'preference' : wideInside ? 'wide' : 'narrow', margin: grown };
}

/** The narrow layout's chart height: a sixth of the screen, capped and floored. */
export function narrowChartHeightOf(screenHeight: number): number {
  return Math.max(80, Math.min(160, screenHeight / 6) - 20);
}

function colors(dark: boolean) {
  return {
    value: dark ? ArgbColor.css(ThemeConfig.darkModeBrighterColor) : 'rgba(0,0,0,0.706)',
    label: dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgba(0,0,0,0.647)',
    muted: dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgba(0,0,0,0.47)',
    surface: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
    inner: ArgbColor.css(DhyParticipationScreenState.pageColor),
  };
}

function Bar({
  label,
  value,
  color,
  main,
  dark,
}: {
  label: string;
  value: number;
  color: number;
  main: boolean;
  dark: boolean;
}) {
  const fill = Math.min(1, Math.max(0, value));
  return (
    <div style={{ marginTop: main ? 6 : 4 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: textSize(main ? 13 : 12) }}>
        <span className="kv-ellipsis" style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {label}
        </span>
        <span style={{ fontWeight: 600, color: ArgbColor.css(value === 0 ? red : color) }}>{percentTextOf(value)}</span>
      </div>
      <div
        style={{
          height: main ? 6 : 5,
          borderRadius: 3,
          marginTop: 3,
          background: ArgbColor.css(ArgbColor.withAlpha(color, dark ? 50 : 32)),
          overflow: 'hidden',
        }}
      >
        <div
          data-bar-fill={fill}
          style={{ width: `${fill * 100}%`, height: '100%', background: ArgbColor.css(color) }}
        />
      </div>
    </div>
  );
}

function ProbabilityRow({ probability, dark }: { probability: DhyPreferenceProbability; dark: boolean }) {
  const c = colors(dark);
  const upperColor = ArgbColor.withAlpha(orange, dark ? 190 : 180);
  return (
    <div data-row="probability" style={{ display: 'flex', alignItems: 'flex-end', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {(probability.upperOrderRates ?? []).map((rate, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the order is the bar's identity
          <Bar key={k} label={`${k + 1}. sıraya taşırsanız`} value={rate} color={upperColor} main={false} dark={dark} />
        ))}
        {probability.othersNotCalculated ? (
          <div style={{ fontSize: textSize(12), color: c.muted, marginTop: 4 }}>Diğer olasılıklar hesaplanamadı!</div>
        ) : null}
        <Bar label={probability.title} value={probability.rate} color={ThemeConfig.primaryColor} main dark={dark} />
      </div>
      {probability.onToggle ? (
        <KavrinGestureDetector
          as="button"
          aria-label="Olasılıkları göster"
          onTap={probability.onToggle}
          style={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            border: 'none',
            background: c.inner,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {probability.upperOrderRates === null
            ? DhyIcons.graph(ThemeConfig.primaryColor, 15)
            : DhyIcons.arrowUp(ThemeConfig.primaryColor, 15)}
        </KavrinGestureDetector>
      ) : null}
    </div>
  );
}

function showProbabilityHelp(context: BuildContext): void {
  void KavrinDialog.showPopupDialog(context, 'Atanma Olasılığı Nedir?', {
    dialogType: DialogType.question,
    message:
      'Atanma olasılığı grafiği, kadroyu tercihlerinize eklediğinizde her bir tercih sırasında yüzde kaç ihtimalle o kadroya atanabileceğinizi göstermektedir.',
  });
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
  preferenceActions?: DhyCadrePreferenceActions | null;
  margin?: EdgeInsets | null;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const offered = useContext(DhyCadreCardWidth) ?? context.media.width;
  const { layout, margin: outer } = cadreCardLayoutOf(
    offered,
    margin ?? DhyCadreCard.cardMargin,
    preferenceActions !== null,
  );
  const c = colors(dark);
  const order = DhyPreferencesUtils.getPrefOrderInMyCadres(cadre);
  const remark = cadre.remark?.trim() ?? '';

  const header = (
    <div className={styles.header}>
      <span
        className={styles.badge}
        style={{ height: preferenceActions ? 25 : 22, background: c.inner, fontSize: textSize(12.5) }}
      >
        {index + 1}
      </span>
      <div className={styles.grow}>
        <div className={styles.name} style={{ fontSize: textSize(14), color: c.value }}>
          {cadre.getInstitutionName({ shortForm: true })}
        </div>
        {remark !== '' ? (
          <div
            data-box="remark"
            className={styles.remark}
            style={{
              // The red on its own tint cannot be read on the dark card; the box keeps the tint.
              color: ArgbColor.css(dark ? ThemeConfig.darkModeBrighterColor : red),
              background: ArgbColor.css(ArgbColor.withAlpha(red, dark ? 40 : 20)),
              fontSize: textSize(12.5),
            }}
          >
            {remark}
          </div>
        ) : null}
      </div>
      {preferenceActions?.onReorderTap ? (
        <KavrinGestureDetector
          as="button"
          aria-label="Tercih sırasını değiştir"
          onTap={preferenceActions.onReorderTap}
          style={{ border: 'none', background: 'none', padding: 4, transform: 'translate(8px, -8px)' }}
        >
          <SvgPicture
            asset={preferenceActions.reorderIconPath}
            width={18}
            tint={preferenceActions.reorderIconColor ?? ThemeConfig.primaryColor}
          />
        </KavrinGestureDetector>
      ) : null}
    </div>
  );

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

  const stats = (
    <div className={styles.stats} style={{ background: c.inner }}>
      {cell(
        <>
          Kontenjan: <span style={{ color: c.value, fontWeight: 600 }}>{cadre.positionCount}</span>
        </>,
      )}
      {cell(
        <>
          Tercih Eden:{' '}
          <span style={{ color: ArgbColor.css(ThemeConfig.primaryColor), fontWeight: 600 }}>
            {`${cadre.preferenceCount} kişi`}
          </span>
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

  const probabilitySection = (chartHeight: number, small: boolean) => (
    <div data-section="probabilities">
      <div className={styles.sectionHead}>
        <span style={{ fontSize: textSize(13.5), fontWeight: 600, color: c.label }}>Atanma olasılıklarınız</span>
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
            style={{
              minWidth: 76,
              height: 28,
              border: 'none',
              borderRadius: 14,
              color: ArgbColor.css(red),
              background: ArgbColor.css(ArgbColor.withAlpha(red, dark ? 45 : 22)),
              fontSize: textSize(13),
              fontWeight: 600,
            }}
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
        <div style={{ height: 10 }} />
        {stats}
        <div style={{ height: 9 }} />
        {buttons}
        {preferenceActions?.probability ? (
          <>
            <div style={{ borderTop: `0.8px solid ${c.inner}`, margin: '8px 0' }} />
            <ProbabilityRow probability={preferenceActions.probability} dark={dark} />
          </>
        ) : null}
      </>
    );
  } else if (layout === 'wide') {
    body = (
      <div style={{ display: 'flex', gap: 20 }}>
        <div style={{ flex: 10, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {header}
          {stats}
          {buttons}
        </div>
        <div style={{ flex: 11, minWidth: 0 }}>{probabilitySection(remark !== '' ? 120 : 108, true)}</div>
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
        background: c.surface,
        boxShadow: dark ? 'none' : '0 2px 10px rgba(0,0,0,0.063)',
      }}
    >
      {body}
    </div>
  );
}
DhyCadreCard.cardMargin = { left: 15, right: 15, top: 5, bottom: 5 } satisfies EdgeInsets;
