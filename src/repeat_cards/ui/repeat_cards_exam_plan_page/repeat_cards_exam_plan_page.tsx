import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { platform } from '../../../platform/platform';
import { MlStrings } from '../../../rirorod/common/ml_strings';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { RepeatCardsSettings } from '../../repeat_cards_settings';
import { RepeatCardsUtils } from '../../repeat_cards_utils';
import { ensureRepeatCardsSettingsLoaded } from '../repeat_cards_settings_saver';
import { TkColors } from '../tk_colors';
import { TkFineNote, TkGroup, TkPageScaffold } from '../tk_controls';
import { TkFormat } from '../tk_format';
import { _buildCompareRow, _buildSkeletonBar, Bar, primary } from './exam_plan_bars';
import { _compute, type _DeckPlan, _paceDescription, percentOf, RepeatCardExamPlanChange } from './exam_plan_figures';
import { LimitsUpdatedNotice } from './limits_updated_notice';

/** How long the notice with "Geri al" stays. */
const _noticeSeconds = 7;

/** "Sınav planı": whether the new cards are all seen before the exam, and the limits that would do it. */
export function RepeatCardsExamPlanPage({ daysLeft }: { daysLeft: number }) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const st = useRef({
    plans: null as _DeckPlan[] | null,
    selected: new Set<number>(),
    cardsPerDay: 0,
    secondsPerCard: 0,
    onPaceExpanded: false,
    applying: false,
  });
  const s = st.current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: computed once, after the first frame
  useEffect(() => {
    const clock = platform().clock;
    const yieldEach = () => new Promise<boolean>((resolve) => clock.setTimeout(() => resolve(context.mounted), 0));
    const start = clock.setTimeout(() => {
      void _compute(daysLeft, yieldEach).then((figures) => {
        if (figures === null || !context.mounted) return;
        s.plans = figures.plans;
        s.cardsPerDay = figures.cardsPerDay;
        s.secondsPerCard = figures.secondsPerCard;
        s.selected = new Set(figures.plans.filter((p) => p.isSelectable).map((p) => p.rootDeck.rdId));
        rebuild();
      });
    }, 0);
    return () => clock.clearTimeout(start);
  }, []);

  const close = (result: RepeatCardExamPlanChange | null) => KavrinUtils.safePop(context, { result });

  const _toggle = (plan: _DeckPlan) => {
    if (!plan.isSelectable || s.applying) return;
    const id = plan.rootDeck.rdId;
    if (s.selected.has(id)) s.selected.delete(id);
    else s.selected.add(id);
    rebuild();
  };

  const _applyPlan = async () => {
    const chosen = (s.plans ?? []).filter((p) => s.selected.has(p.rootDeck.rdId));
    if (chosen.length === 0 || s.applying) return;
    s.applying = true;
    rebuild();
    const previousDeck = new Map<number, number | null>();
    const nextDeck = new Map<number, number>();
    let previousDaily: number | null = null;
    let nextDaily: number | null = null;
    const roots = RepeatCardsUtils.repeatDeckList;
    for (const plan of chosen) {
      const id = plan.rootDeck.rdId;
      const required = plan.requiredLimit as number;
      if (roots.length === 1 && RepeatCardsSettings.getDeckDailyLimit(id) === null) {
        previousDaily = RepeatCardsSettings.dailyCardLimit;
        nextDaily = required;
      } else {
        previousDeck.set(id, RepeatCardsSettings.getDeckDailyLimit(id));
        nextDeck.set(id, required);
      }
    }
    const change = new RepeatCardExamPlanChange(chosen.length, previousDeck, nextDeck, previousDaily, nextDaily);
    const ok = await change.apply();
    if (!context.mounted) return;
    if (ok) {
      close(change);
      return;
    }
    s.applying = false;
    rebuild();
    KavrinUtils.showTextSnackBar(context, 'Limitler kaydedilemedi. İnternet bağlantını kontrol edip tekrar dene.', {
      messageType: MessageType.error,
    });
  };

  const plans = s.plans;
  const computing = plans === null;
  const selectable = (plans ?? []).filter((p) => p.isSelectable);
  const behind = (plans ?? []).filter((p) => p.isBehind);
  const onPace = (plans ?? []).filter((p) => !p.isBehind);
  const chosenCount = selectable.filter((p) => s.selected.has(p.rootDeck.rdId)).length;

  const title = (second: ReactNode) => (
    <div style={{ padding: '18px 20px 12px' }}>
      <div style={{ fontSize: 23, fontWeight: 700, letterSpacing: -0.2, color: TkColors.ink }}>
        {`Sınava ${daysLeft} gün`}
      </div>
      {second}
    </div>
  );
  const card = (children: ReactNode) => (
    <div
      style={{
        margin: '0 16px',
        borderRadius: 18,
        background: ThemeConfig.isDarkMode ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
        boxShadow: TkColors.shadow,
      }}
    >
      {children}
    </div>
  );
  const divider = <div style={{ height: 1, background: TkColors.line }} />;

  let body: ReactNode;
  if (plans === null) {
    body = (
      <div data-testid="exam-plan-skeleton">
        {title(_buildSkeletonBar(14, 190))}
        {card(
          <div style={{ padding: '14px 16px' }}>
            {_buildSkeletonBar(14, 110)}
            {_buildSkeletonBar(10, '100%')}
            {_buildSkeletonBar(12, 200)}
            {divider}
            {_buildSkeletonBar(14, 90)}
            {_buildSkeletonBar(10, '100%')}
            {_buildSkeletonBar(12, 180)}
          </div>,
        )}
        <div style={{ height: 30 }} />
        <TkGroup>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} style={{ display: 'flex', gap: 12, padding: 14, alignItems: 'center' }}>
              {_buildSkeletonBar(22, 22, 7)}
              <div>
                {_buildSkeletonBar(13, 150)}
                {_buildSkeletonBar(11, 190)}
              </div>
            </div>
          ))}
        </TkGroup>
      </div>
    );
  } else {
    let total = 0;
    let reachedNow = 0;
    let reachedWithPlan = 0;
    let perDayWithPlan = s.cardsPerDay;
    for (const p of plans) {
      total += p.newCardCount;
      reachedNow += p.reachedCount;
      const chosen = s.selected.has(p.rootDeck.rdId);
      reachedWithPlan += chosen ? p.newCardCount : p.reachedCount;
      if (chosen) perDayWithPlan += (p.requiredLimit ?? p.currentLimit) - p.currentLimit;
    }
    const percentNow = percentOf(reachedNow, total);
    const percentWithPlan = percentOf(reachedWithPlan, total);
    const _buildDeckRow = (p: _DeckPlan) => {
      const chosen = s.selected.has(p.rootDeck.rdId);
      const sel = p.isSelectable;
      const content = (
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '12px 16px' }}>
          <span
            aria-hidden="true"
            style={{
              width: 22,
              height: 22,
              flex: '0 0 22px',
              borderRadius: 7,
              boxSizing: 'border-box',
              border: `1.6px solid ${chosen ? primary() : `color-mix(in srgb, ${TkColors.muted} 50%, transparent)`}`,
              background: chosen ? primary() : 'transparent',
              color: '#fff',
              display: 'grid',
              placeItems: 'center',
              fontSize: 14,
              opacity: sel ? 1 : 0.4,
              transition: 'all 120ms',
            }}
          >
            {chosen ? '✓' : ''}
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: 14.5,
                  fontWeight: 600,
                  color: TkColors.ink,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {p.rootDeck.deckName}
              </span>
              {sel && (
                <span style={{ fontVariantNumeric: 'tabular-nums', color: TkColors.sub }}>
                  {`${p.currentLimit} → `}
                  <span
                    style={{
                      fontSize: 15,
                      fontWeight: chosen ? 700 : 600,
                      color: chosen ? TkColors.primaryInk : TkColors.muted,
                    }}
                  >
                    {p.requiredLimit}
                  </span>
                </span>
              )}
            </div>
            <div style={{ fontSize: 12.5, color: TkColors.sub }}>
              {sel
                ? `${MlStrings.count(p.newCardCount)} kartın ${TkFormat.countWithSuffix(p.reachedCount)} yetişiyor`
                : 'Bu sürede hepsini görmek zor'}
            </div>
          </div>
        </div>
      );
      return sel ? (
        <KavrinGestureDetector
          key={p.rootDeck.rdId}
          role="button"
          aria-pressed={chosen}
          aria-label={p.rootDeck.deckName}
          onTap={() => _toggle(p)}
        >
          {content}
        </KavrinGestureDetector>
      ) : (
        <div key={p.rootDeck.rdId}>{content}</div>
      );
    };
    body = (
      <div>
        {title(
          <div style={{ fontSize: 14, color: TkColors.sub }}>{`Görülmemiş ${MlStrings.count(total)} kartın var.`}</div>,
        )}
        {card(
          <>
            {_buildCompareRow(
              'Şimdiki tempo',
              percentNow,
              <Bar share={percentNow / 100} fill={TkColors.learning} track={TkColors.segmentTrack} />,
              _paceDescription(s.cardsPerDay, total - reachedNow, s.secondsPerCard),
              TkColors.ink,
            )}
            {selectable.length > 0 && (
              <>
                {divider}
                {_buildCompareRow(
                  'Bu planla',
                  percentWithPlan,
                  <Bar share={percentWithPlan / 100} fill={primary()} track={TkColors.primaryTint} />,
                  _paceDescription(perDayWithPlan, total - reachedWithPlan, s.secondsPerCard),
                  TkColors.primaryInk,
                )}
              </>
            )}
          </>,
        )}
        {behind.length > 0 ? (
          <>
            <div style={{ display: 'flex', alignItems: 'baseline', padding: '22px 22px 10px' }}>
              <span style={{ flex: 1, fontSize: 14.5, fontWeight: 700, color: TkColors.ink }}>
                Limiti artacak desteler
              </span>
              {selectable.length > 0 && (
                <span style={{ fontSize: 12.5, color: TkColors.muted, fontVariantNumeric: 'tabular-nums' }}>
                  {`${chosenCount} / ${selectable.length} seçili`}
                </span>
              )}
            </div>
            <TkGroup>{behind.map(_buildDeckRow)}</TkGroup>
          </>
        ) : (
          <p style={{ fontSize: 14, color: TkColors.sub, padding: '18px 22px 0', margin: 0 }}>
            Bu tempoyla bütün kartların sınava yetişiyor.
          </p>
        )}
        {behind.length > 0 && onPace.length > 0 && (
          <div
            style={{
              margin: '16px 16px 0',
              borderRadius: 14,
              boxShadow: TkColors.shadow,
              background: TkColors.surface,
            }}
          >
            <KavrinGestureDetector
              role="button"
              aria-expanded={s.onPaceExpanded}
              onTap={() => {
                s.onPaceExpanded = !s.onPaceExpanded;
                rebuild();
              }}
              style={{ display: 'flex', padding: '12px 16px', fontSize: 13.5, color: TkColors.sub }}
            >
              <span style={{ flex: 1 }}>{`Bu tempoyla yetişen ${onPace.length} deste`}</span>
              <span
                aria-hidden="true"
                style={{ transform: s.onPaceExpanded ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
              >
                ⌄
              </span>
            </KavrinGestureDetector>
            {s.onPaceExpanded &&
              onPace.map((p) => (
                <div key={p.rootDeck.rdId} style={{ display: 'flex', padding: '6px 16px 10px', fontSize: 13.5 }}>
                  <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {p.rootDeck.deckName}
                  </span>
                  <span style={{ fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
                    {p.currentLimit === 0 ? 'Limitsiz' : p.currentLimit}
                  </span>
                </div>
              ))}
          </div>
        )}
        {behind.length > 0 && (
          <TkFineNote text="Günlük limit tekrar ve yeni kartı birlikte sayar, her ana deste için ayrıdır. Plan, son kartların sınavdan en az bir hafta önce görülmesini hedefler." />
        )}
      </div>
    );
  }

  const active = !computing && chosenCount > 0;
  const footer =
    computing || selectable.length > 0 ? (
      <div
        style={{
          borderTop: `1px solid ${TkColors.line}`,
          padding: '12px 16px calc(env(safe-area-inset-bottom) + 14px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: '100%', maxWidth: 608, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <KavrinGestureDetector
            role="button"
            aria-disabled={!active}
            onTap={() => {
              if (!computing && chosenCount > 0 && !s.applying) void _applyPlan();
            }}
            style={{
              height: 50,
              borderRadius: 25,
              display: 'grid',
              placeItems: 'center',
              fontSize: 15.5,
              fontWeight: 600,
              background: active ? primary() : TkColors.line,
              color: active ? '#fff' : TkColors.muted,
              opacity: active && s.applying ? 130 / 255 : 1,
            }}
          >
            {computing ? 'Hesaplanıyor' : chosenCount > 0 ? `${chosenCount} destenin limitini güncelle` : 'Deste seç'}
          </KavrinGestureDetector>
          <KavrinGestureDetector
            role="button"
            onTap={() => close(null)}
            style={{ textAlign: 'center', padding: 8, fontSize: 13.5, fontWeight: 600, color: TkColors.sub }}
          >
            Şimdilik böyle kalsın
          </KavrinGestureDetector>
        </div>
      </div>
    ) : undefined;

  return <TkPageScaffold title="Sınav planı" body={<div style={{ paddingBottom: 18 }}>{body}</div>} footer={footer} />;
}
RepeatCardsExamPlanPage.routeName = 'RepeatCardsExamPlanPage';

RepeatCardsExamPlanPage.show = async (
  context: BuildContext,
  onLimitsChanged: () => void,
  daysLeft: number,
): Promise<void> => {
  if (!(await ensureRepeatCardsSettingsLoaded(context))) return;
  if (!context.mounted) return;
  const change = await KavrinUtils.pageRoute<RepeatCardExamPlanChange>(
    context,
    <RepeatCardsExamPlanPage daysLeft={daysLeft} />,
  );
  if (!(change instanceof RepeatCardExamPlanChange)) return;
  onLimitsChanged();
  if (!context.mounted) return;
  KavrinUtils.showSnackBar(
    context,
    <LimitsUpdatedNotice change={change} onLimitsChanged={onLimitsChanged} />,
    _noticeSeconds,
    MessageType.success,
  );
};
