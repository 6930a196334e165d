/*
 * Draws a participant's preference list as a scrolling strip of score bars in front of a fixed
 * scale of 5-point lines. Each render derives one axis from the participant's two scores and the
 * base scores; the scale and the bars share it, so bar heights can be read against the lines. Pure
 * functions do the arithmetic and the components turn the results into flex sizes. The selected
 * order lives in a notifier passed in by the caller: a tap reports its order through the callback,
 * and a change of the notifier moves the highlight and scrolls the strip. Orders count from 1,
 * array places from 0.
 */
import { memo, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { DottedLine } from '../utils/dotted_line';
import { easeOutCubic } from '../utils/index_scroll_controller';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useMediaData } from '../utils/navigation/media_data';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import type { ValueNotifier } from '../utils/value_notifier';
import type { TusCadreModel } from './model/tus_cadre_model';
import type { TusParticipantModel } from './model/tus_participant_model';

/** The border and fill colour of one branch. */
export class _ChartColorModel {
  /**
   * Both colours are ARGB numbers, not CSS strings; Bar converts them after setting the alpha for
   * the current mode.
   */
  constructor(
    readonly borderColor: number,
    readonly fillColor: number,
  ) {}
}

/**
 * The fill falls back to the border colour when no second argument is given. The alpha of 35 set
 * here is not the one drawn, because Bar passes the fill through withAlpha again.
 */
function branchColor(border: number, fill = border): _ChartColorModel {
  return new _ChartColorModel(border, ArgbColor.withAlpha(fill, 35));
}

/**
 * The length of this list is the modulus in branchColorIndexes, so adding or removing an entry
 * changes where the colours begin to repeat, and reordering recolours the branches.
 */
const CHART_COLORS: readonly _ChartColorModel[] = [
  branchColor(0xff009688),
  branchColor(0xff5c76b2),
  branchColor(0xffff8b43),
  branchColor(0xff077d97),
  branchColor(0xff9b3c9b),
  branchColor(0xffffb61d),
  branchColor(0xff5c5cbf, 0xff3e5cbf),
  branchColor(0xff2aa5b1),
  branchColor(0xff876051),
  branchColor(0xffde5d73),
  branchColor(0xff3ad7fc),
];

const SHORT_NAMES: ReadonlyMap<string, string> = new Map([
  ['ACİL TIP', 'Acil Tıp'],
  ['ADLİ TIP', 'Adli Tıp'],
  ['AİLE HEKİMLİĞİ', 'Aile Hek.'],
  ['ANATOMİ', 'Anatomi'],
  ['ANESTEZİYOLOJİ VE REANİMASYON', 'Anestezi'],
  ['ASKERİ SAĞLIK HİZMETLERİ', 'Ask. Sağ. Hizm.'],
  ['BEYİN VE SİNİR CERRAHİSİ', 'Beyin Cer.'],
  ['ÇOCUK CERRAHİSİ', 'Çocuk Cer.'],
  ['ÇOCUK SAĞLIĞI VE HASTALIKLARI', 'Ç.S.H.'],
  ['ÇOCUK VE ERGEN RUH SAĞLIĞI VE HASTALIKLARI', 'Çocuk R.S.H.'],
  ['DERİ VE ZÜHREVİ HASTALIKLARI', 'Derma'],
  ['ENFEKSİYON HASTALIKLARI VE KLİNİK MİKROBİYOLOJİ', 'Enf. Has.'],
  ['FİZİKSEL TIP VE REHABİLİTASYON', 'F.T.R.'],
  ['FİZYOLOJİ', 'Fizyoloji'],
  ['GENEL CERRAHİ', 'Genel Cer.'],
  ['GÖĞÜS CERRAHİSİ', 'Göğüs cer.'],
  ['GÖĞÜS HASTALIKLARI', 'Göğüs Has.'],
  ['GÖZ HASTALIKLARI', 'Göz Has.'],
  ['HALK SAĞLIĞI', 'Halk Sağ.'],
  ['HAVA VE UZAY HEKİMLİĞİ', 'Hava ve Uzay Hek.'],
  ['HİSTOLOJİ VE EMBRİYOLOJİ', 'Hist. Emb.'],
  ['İÇ HASTALIKLARI', 'İç. Has.'],
  ['KADIN HASTALIKLARI VE DOĞUM', 'Kadın D.'],
  ['KALP VE DAMAR CERRAHİSİ', 'Kalp D. Cer.'],
  ['KARDİYOLOJİ', 'Kardiyoloji'],
  ['KULAK BURUN BOĞAZ HASTALIKLARI', 'K.B.B.'],
  ['NÖROLOJİ', 'Nöroloji'],
  ['NÜKLEER TIP', 'Nükleer'],
  ['ORTOPEDİ VE TRAVMATOLOJİ', 'Ortopedi'],
  ['PLASTİK, REKONSTRÜKTİF VE ESTETİK CERRAHİ', 'Plastik Cer.'],
  ['RADYASYON ONKOLOJİSİ', 'Rad. Onk.'],
  ['RADYOLOJİ', 'Radyoloji'],
  ['RUH SAĞLIĞI VE HASTALIKLARI', 'R.S.H.'],
  ['SPOR HEKİMLİĞİ', 'Spor Hek.'],
  ['SUALTI HEKİMLİĞİ VE HİPERBARİK TIP', 'Sualtı Hek.'],
  ['TIBBİ BİYOKİMYA', 'T. Biyokimya'],
  ['TIBBİ FARMAKOLOJİ', 'T. Farmakoloji'],
  ['TIBBİ GENETİK', 'T. Genetik'],
  ['TIBBİ MİKROBİYOLOJİ', 'T. Mikro'],
  ['TIBBİ PATOLOJİ', 'T. Patoloji'],
  ['ÜROLOJİ', 'Üroloji'],
]);

/** The bar label of a profession; names outside the table in title case. */
export function shortNameOfProfession(professionName: string): string {
  // Upper-casing first makes the lookup independent of the case of the incoming name:
  // "Kardiyoloji" finds the entry "KARDİYOLOJİ". A name without an entry is not an error and goes
  // through toCamelCase.
  return SHORT_NAMES.get(Turkish.toLocalUpperCase(professionName)) ?? Turkish.toCamelCase(professionName);
}

/** The colour of each preference: by its profession's place of first appearance, modulo 11. */
export function branchColorIndexes(preferences: readonly TusCadreModel[]): number[] {
  // Maps a profession name to its place of first appearance. Names are compared as they come, so
  // two spellings of one profession would take two places.
  const seen = new Map<string, number>();
  return preferences.map((c) => {
    let at = seen.get(c.professionName);
    if (at === undefined) {
      // The size before the insertion is the next free place, so the professions A, B, A give 0,
      // 1, 0. Reading it after the set would start at 1.
      at = seen.size;
      seen.set(c.professionName, at);
    }
    // The twelfth distinct profession has place 11, and 11 % 11 = 0 gives it the first colour
    // again. The result is therefore a valid index into CHART_COLORS.
    return at % CHART_COLORS.length;
  });
}

function ownPointOf(participant: TusParticipantModel, cadre: TusCadreModel): number {
  // A basic branch is measured by the T score and any other by the K score, the same choice the
  // addition rule makes.
  return cadre.isBasicCadre() ? participant.tPoint : participant.kPoint;
}

/** The axis: bottom 40 or 45, top a multiple of 5 over every score (85 when all are 50 or less), at least 60. */
export function chartAxis(
  tPoint: number,
  kPoint: number,
  baseScores: readonly number[],
): { bottom: number; top: number } {
  // A single score of 50 or less, own or base, lowers the bottom to 40 for the whole chart. The
  // test includes 50 itself: a base of 50 gives 40, while 50.1 leaves 45.
  const bottom = tPoint <= 50 || kPoint <= 50 || baseScores.some((b) => b <= 50) ? 40 : 45;
  // Both own scores count even if the list uses just one of them. With no preferences the spread
  // adds nothing and the two own scores decide.
  const w = Math.max(kPoint, tPoint, ...baseScores);
  // Rounds up to a multiple of 5, which scaleValues relies on. A largest score of 73.8 gives
  // ceil(14.76) * 5 = 75, and 52 gives 55, which is raised to 60. A largest score of exactly 75
  // stays 75, so that bar touches the top.
  const top = Math.max(60, w > 50 ? Math.ceil(w / 5) * 5 : 85);
  return { bottom, top };
}

/**
 * The score lines, top down: every 5 from the top to 50, and 45 when the bottom lies under it. Tops
 * above 85 get their own lines, so the scale and the bars agree.
 */
export function scaleValues(top: number, bottom: number): number[] {
  const values: number[] = [];
  // Stepping down from a multiple of 5 lands exactly on 50. The bottom is not in the list, so with
  // an axis from chartAxis there is one value per 5 points: 75 over 45 gives six values, from 75
  // to 50. Scale gives these rows equal heights, which is what keeps the lines true to the bars.
  for (let v = top; v >= 50; v -= 5) values.push(v);
  if (bottom < 45) values.push(45);
  return values;
}

/** Flex shares of one bar over the span from bottom to top. */
export function barShares(
  baseScore: number,
  ownPoint: number,
  bottom: number,
  top: number,
): { above: number; bar: number; own: number; reached: boolean } {
  // A base under the bottom is raised to it, so the bar share becomes 0 instead of negative.
  const f = Math.max(baseScore, bottom);
  // The factor of 1000 keeps three decimals in whole numbers. On an axis of 45 to 75, a base of
  // 72.5 and an own score of 70 give above 2500, bar 27500 and own 25000, so the base is not
  // reached.
  const above = Math.round((top - f) * 1000);
  const bar = Math.round((f - bottom) * 1000);
  // Not clamped: an own score under the bottom gives a negative share, so a caller using it as a
  // flex size has to limit it to 0.
  const own = Math.round((ownPoint - bottom) * 1000);
  return { above, bar, own, reached: own >= bar };
}

export function barSlotWidth(screenWidth: number): number {
  // Both limits are exclusive: a width of 720 still gives 36 and 380 gives 32. The narrowest slot
  // still holds the highlight box, which is 25 wide.
  if (screenWidth > 720) return 40;
  if (screenWidth > 380) return 36;
  return 32;
}

/** Where the strip scrolls so the selected slot and its neighbours show; null when it stays. */
export function selectedBarTarget(
  selectedOrder: number,
  slotWidth: number,
  offset: number,
  viewport: number,
  maxOffset: number,
): number | null {
  // The left edge of the selected slot inside the strip. The span to show runs from one slot
  // before it to one slot after it.
  const c = (selectedOrder - 1) * slotWidth;
  let target = offset;
  // The left side is tested first, so it wins when the viewport is too narrow for three slots. For
  // order 10, slots of 36 and a viewport of 300 at offset 0, the edge is 324 and the right end
  // 396, so the target is 96.
  if (offset > c - slotWidth) target = c - slotWidth;
  else if (c + 2 * slotWidth > offset + viewport) target = c + 2 * slotWidth - viewport;
  // The first and last bars lack a neighbour on one side, which puts the raw target outside the
  // strip: order 1 with slots of 36 asks for -36 and gets 0.
  target = Math.min(maxOffset, Math.max(0, target));
  // A move of less than one pixel counts as staying, so no animation is started for a rounding
  // difference.
  return Math.abs(target - offset) < 1 ? null : target;
}

function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  // The snapshot is the raw value, so a component using this hook renders again whenever the value
  // changes. The subscribe function is new on each render, which makes React subscribe again after
  // each one.
  return useSyncExternalStore(
    (listener) => {
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    () => notifier.value,
  );
}

/** The gradient box under the selected bar; only this rebuilds when the selection moves. */
const _SelectedBarHighlight = function SelectedBarHighlight({
  selectedOrder,
  order,
  children,
}: {
  selectedOrder: ValueNotifier<number>;
  order: number;
  children: ReactNode;
}) {
  // When just the selection changes, the children passed in stay the same elements, so React can
  // skip the bar inside and redraw this box alone.
  const selected = useNotifierValue(selectedOrder) === order;
  const p = ThemeConfig.primaryColor;
  const stops = [30, 20, 15, 10, 5, 0].map((a) => ArgbColor.css(ArgbColor.withAlpha(p, a))).join(', ');
  return (
    <div
      data-selected={selected || undefined}
      style={{
        width: 25,
        height: '100%',
        borderRadius: 8,
        background: selected ? `linear-gradient(to bottom, ${stops})` : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
};

interface BarProps {
  order: number;
  cadre: TusCadreModel;
  ownPoint: number;
  bottom: number;
  top: number;
  color: _ChartColorModel;
  dark: boolean;
}

/**
 * The memo compares props by identity. The colours come from the module-level table, so they do
 * not break it, but a new cadre object for the same position redraws its bar.
 */
const Bar = memo(function Bar({ order, cadre, ownPoint, bottom, top, color, dark }: BarProps) {
  const s = barShares(cadre.baseScore, ownPoint, bottom, top);
  // A base under 45 still requires 45, matching the floor in the preference rules: with a base of
  // 0 an own score of 44 is not enough.
  const eligibility = Math.max(cadre.baseScore, 45);
  const label = shortNameOfProfession(cadre.professionName);
  const fill = ArgbColor.css(ArgbColor.withAlpha(color.fillColor, dark ? 102 : 38));
  const stroke = ArgbColor.css(ArgbColor.withAlpha(color.borderColor, dark ? 178 : 127));
  // Absolute placement keeps the label out of the flex shares, so a long name does not stretch its
  // bar. The rotation makes it read from bottom to top.
  const labelStyle = {
    position: 'absolute' as const,
    bottom: 5,
    left: '50%',
    transformOrigin: 'left bottom',
    transform: 'rotate(-90deg) translateY(50%)',
    fontSize: textSize(10),
    fontWeight: 500,
    whiteSpace: 'nowrap' as const,
  };
  let barBody: ReactNode;
  // A base at or under the axis bottom has no height to draw, so the slot shows just its label,
  // without segments or own-score marker.
  if (s.bar <= 0) {
    barBody = (
      <div style={{ flex: 1, position: 'relative', width: 15 }}>
        <span
          data-bar-label
          style={{ ...labelStyle, color: dark ? ArgbColor.css(ThemeConfig.darkModeBrighterColor) : 'rgba(0,0,0,0.47)' }}
        >
          {label}
        </span>
      </div>
    );
  } else {
    // Drawn when the own score is strictly above the requirement; at equality it would coincide
    // with the bar's upper edge. Above plus bar is the whole axis span, so an own score of 74 on
    // 45 to 75 sits at 29000 / 30000, about 96.7 % of the height.
    const marker =
      ownPoint > eligibility ? (
        <div
          data-own-marker
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: `${(s.own / (s.above + s.bar)) * 100}%`,
            borderTop: `1px dashed ${dark ? '#e65100' : '#fb8c00'}`,
          }}
        />
      ) : null;
    // The column is filled from the top: free space, then the bar. An unreached bar is split into
    // the missing part and the own part, for example 2500 and 25000 out of 27500.
    barBody = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', width: 15, position: 'relative' }}>
        <div style={{ flex: s.above }} />
        {s.reached ? (
          <div
            data-bar-segment="reached"
            style={{ flex: s.bar, background: fill, border: `0.7px solid ${stroke}`, borderRadius: 4 }}
          />
        ) : (
          <>
            <div
              data-bar-segment="missing"
              style={{
                flex: s.bar - s.own,
                background: `rgba(244,67,54,${dark ? 100 / 255 : 50 / 255})`,
                borderStyle: 'solid',
                borderColor: 'rgba(244,67,54,0.49)',
                borderWidth: '0.7px 0.7px 0.9px 0.7px',
                borderRadius: '4px 4px 0 0',
              }}
            />
            <div
              data-bar-segment="own"
              style={{
                flex: Math.max(0, s.own),
                background: fill,
                borderStyle: 'solid',
                borderColor: stroke,
                borderWidth: '0 0.7px 0.7px 0.7px',
                borderRadius: '0 0 4px 4px',
              }}
            />
          </>
        )}
        {marker}
        <span
          data-bar-label
          style={{ ...labelStyle, color: dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgba(0,0,0,0.43)' }}
        >
          {label}
        </span>
      </div>
    );
  }
  // The gap of 5, the label of 15 and the strip's bottom padding of 4 add up to 24, the same as
  // the scale's bottom inset of 20 plus its last spacer of 4. Changing one of them alone moves the
  // bars off the base line.
  return (
    <>
      {barBody}
      <div style={{ height: 5 }} />
      <div
        data-order-label
        style={{
          height: 15,
          fontSize: textSize(10),
          fontWeight: 500,
          color: ownPoint >= eligibility ? (dark ? '#66bb6a' : '#388e3c') : dark ? '#ff8a80' : '#e53935',
        }}
      >
        {`${order}.T`}
      </div>
    </>
  );
});

function Scale({ top, bottom, dark }: { top: number; bottom: number; dark: boolean }) {
  // Figures and lines are built from the same values in rows of equal flex. Multiples of 10 get
  // transparent text instead of being left out, because their rows must keep their height.
  const values = scaleValues(top, bottom);
  // DottedLine is given the colour as an ARGB number, while the text colour below has to be a CSS
  // string.
  const lineColor = dark ? ThemeConfig.darkModeLessBrightColor : 0x23000000;
  const textColor = dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgba(0,0,0,0.55)';
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: '0 10px 20px 10px', display: 'flex' }}>
      <div style={{ width: 22, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 4 }} />
        {values.map((v) => (
          <div key={v} style={{ flex: 1, fontSize: textSize(10), lineHeight: 1 }}>
            <span data-scale-label={v} style={{ color: String(v).endsWith('5') ? textColor : 'transparent' }}>
              {v}
            </span>
          </div>
        ))}
        <span data-scale-label={bottom} style={{ fontSize: textSize(10), lineHeight: 1, color: textColor }}>
          {String(bottom)}
        </span>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 10 }} />
        {values.map((v) => (
          <div key={v} style={{ flex: 1 }}>
            <DottedLine
              lineThickness={0.5}
              dashLength={v % 10 === 0 ? 2 : 3}
              dashGapLength={v % 10 === 0 ? 3 : 2}
              dashColor={lineColor}
            />
          </div>
        ))}
        <div
          style={{
            height: 1,
            borderTop: `0.6px solid ${dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgba(0,0,0,0.35)'}`,
          }}
        />
        <div style={{ height: 4 }} />
      </div>
    </div>
  );
}

/** One participant's preferences as bars of their base scores, with the own score marked on each. */
export function TusPreferencesBarWidget({
  title,
  preferences,
  participant,
  onBarTap,
  selectedOrder,
  height,
}: {
  title: string;
  /**
   * The order of this list is the order shown. The cadreId serves as the React key, so it has to
   * be unique within the list.
   */
  preferences: readonly TusCadreModel[];
  participant: TusParticipantModel;
  /**
   * Receives the order from 1. The widget does not change the selection itself; the highlight
   * moves when selectedOrder does.
   */
  onBarTap: (order: number) => void;
  selectedOrder: ValueNotifier<number>;
  height: number;
}) {
  const dark = useDarkMode();
  const media = useMediaData();
  const strip = useRef<HTMLDivElement>(null);
  const slot = barSlotWidth(media.width);
  // Holds the latest slot width for the listener below, so a resize is taken into account without
  // subscribing again.
  const slotRef = useRef(slot);
  slotRef.current = slot;
  const { bottom, top } = chartAxis(
    participant.tPoint,
    participant.kPoint,
    preferences.map((c) => c.baseScore),
  );
  const colors = branchColorIndexes(preferences);

  // Scrolling reacts to changes of the notifier; mounting alone does not scroll to the selected
  // bar.
  useEffect(() => {
    const clock = platform().clock;
    let timer: ReturnType<typeof clock.setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clock.clearInterval(timer);
      timer = null;
    };
    const showSelectedBar = () => {
      const el = strip.current;
      if (!el) return;
      const target = selectedBarTarget(
        selectedOrder.value,
        slotRef.current,
        el.scrollLeft,
        el.clientWidth,
        Math.max(0, el.scrollWidth - el.clientWidth),
      );
      if (target === null) return;
      // Ends a running animation first, since two timers would write different positions to the
      // same strip. The new one starts from wherever the strip is now.
      stop();
      const from = el.scrollLeft;
      const start = clock.monotonicNow();
      timer = clock.setInterval(() => {
        // Progress follows elapsed time, not the number of ticks, so late ticks make the motion
        // coarser but not longer. The cap at 1 keeps the last step from running past the target.
        const t = Math.min(1, (clock.monotonicNow() - start) / 250);
        el.scrollLeft = from + (target - from) * easeOutCubic(t);
        if (t >= 1) stop();
      }, 16);
    };
    selectedOrder.addListener(showSelectedBar);
    // Removes the same function that was added and stops the timer, so nothing scrolls the strip
    // after unmounting or after a switch to another notifier.
    return () => {
      selectedOrder.removeListener(showSelectedBar);
      stop();
    };
  }, [selectedOrder]);

  // The scale comes before the strip and both are positioned absolutely, so the bars paint over
  // the lines and scroll while the lines stay still.
  return (
    <section
      aria-label={title}
      data-axis={`${bottom}-${top}`}
      style={{
        height,
        margin: '5px 3px 5px 5px',
        paddingTop: 5,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ color: '#ff9800', fontSize: textSize(14.5), fontWeight: 600, paddingLeft: 10 }}>{title}</div>
      <div style={{ height: 3 }} />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Scale top={top} bottom={bottom} dark={dark} />
        <div
          ref={strip}
          data-bar-strip
          style={{
            position: 'absolute',
            inset: '0 10px 0 30px',
            paddingTop: 10,
            paddingBottom: 4,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
          }}
        >
          {preferences.map((cadre, i) => (
            <KavrinGestureDetector
              key={cadre.cadreId}
              as="div"
              role="button"
              aria-label={`${i + 1}. tercih`}
              onTap={() => onBarTap(i + 1)}
              style={{ width: slot, flexShrink: 0, height: '100%', display: 'flex', justifyContent: 'center' }}
            >
              <_SelectedBarHighlight selectedOrder={selectedOrder} order={i + 1}>
                <Bar
                  order={i + 1}
                  cadre={cadre}
                  ownPoint={ownPointOf(participant, cadre)}
                  bottom={bottom}
                  top={top}
                  color={CHART_COLORS[colors[i]]}
                  dark={dark}
                />
              </_SelectedBarHighlight>
            </KavrinGestureDetector>
          ))}
        </div>
      </div>
    </section>
  );
}
