import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import { VerUvudFavoriteSummaryTile } from '../../../ver_uvudaration/widgets/ver_uvud_dashboard_cards';
import { mlTabularFigures } from '../../common/ml_controls';
import { MlIcon, type MlIconName } from '../../common/ml_icons';
import { MlSheet } from '../../common/ml_sheet';
import { MlStrings } from '../../common/ml_strings';
import type { MlExam } from '../../model/ml_json';
import type { MlExamSummary, MlQuestionIndex } from '../../model/ml_records';
import { bankColors, hoursMinutes, notAnswered, quietInk, SplitBar, StatusLine, tileLook } from '../yokdil_bank_parts';
import { card, teal } from './yokdil_bank_looks';
import { type PaperCounts, paperCounts, sortedIds } from './yokdil_bank_rules';

export function examStatus(e: MlExamSummary, counts: PaperCounts): { icon: MlIconName; line: ReactNode } {
  const session = e.session;
  if (session?.isActive) {
    return {
      icon: 'clock',
      line: (
        <span style={{ color: bankColors.running }}>
          {`Deneme sürüyor, ${hoursMinutes(session.remainingSeconds ?? 0)} kaldı`}
        </span>
      ),
    };
  }
  if (session?.isSubmitted && session.correct !== null) {
    return {
      icon: 'check',
      line: (
        <span style={{ color: ArgbColor.css(ThemeConfig.primaryColor) }}>{`Son deneme: ${session.correct} doğru`}</span>
      ),
    };
  }
  if (counts.solved < 1) return { icon: 'quiz', line: <span style={{ color: quietInk() }}>Henüz çözülmedi</span> };
  const pairs: [string, string][] = [];
  if (counts.correct > 0) pairs.push([bankColors.correct, `${counts.correct} doğru`]);
  if (counts.wrong > 0) pairs.push([bankColors.wrongDot, `${counts.wrong} yanlış`]);
  return { icon: 'quiz', line: <StatusLine pairs={pairs} /> };
}

export function sheetCard(
  ctx: Parameters<typeof MlSheet.close>[0],
  o: {
    title: string;
    subtitle?: ReactNode;
    icon: MlIconName;
    accent: string;
    titleColor?: string;
    chevron?: boolean;
    onTap: () => void;
  },
): ReactNode {
  return (
    <KavrinGestureDetector
      key={o.title}
      as="button"
      data-sheet-card={o.title}
      onTap={() => {
        MlSheet.close(ctx);
        o.onTap();
      }}
      style={{ ...card(false), flexDirection: 'row', alignItems: 'center', gap: 12 }}
    >
      <span
        style={{
          flex: 'none',
          width: 36,
          height: 36,
          borderRadius: 10,
          background: `${o.accent}26`,
          color: o.accent,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MlIcon name={o.icon} size={19} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, color: o.titleColor }}>{o.title}</div>
        {o.subtitle !== undefined && <div style={{ fontSize: 12.5, marginTop: 2 }}>{o.subtitle}</div>}
      </div>
      {o.chevron !== false && <MlIcon name="chevron" size={18} />}
    </KavrinGestureDetector>
  );
}

export function bankSummary(
  practice: (title: string, ids: number[], startIndex: number, retryMode: boolean, force: boolean) => void,
  index: MlQuestionIndex,
): ReactNode {
  const wrong = sortedIds(index, index.wrongIds);
  const favourites = sortedIds(index, index.favoriteIds);
  const tile = (label: string, ids: number[], icon: ReactNode, color: number, retry: boolean) => {
    const empty = ids.length === 0;
    const look = tileLook(color, empty);
    return (
      <div
        data-tile={label}
        data-empty={empty}
        style={{ flex: 1, minWidth: 0, display: 'flex', opacity: look.opacity }}
      >
        <VerUvudFavoriteSummaryTile
          label={label}
          value={String(ids.length)}
          icon={() => icon}
          color={look.color}
          columnLayout={false}
          disabled={empty}
          onTap={empty ? undefined : () => practice(label, ids, 0, retry, true)}
        />
      </div>
    );
  };
  return (
    <div style={{ ...card(false), cursor: 'default' }} data-summary>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <StatusLine
            pairs={[
              [bankColors.correct, `${index.correct} doğru`],
              [bankColors.wrongDot, `${index.wrong} yanlış`],
            ]}
          />
        </div>
        <span style={{ ...mlTabularFigures, fontWeight: 600 }}>{`${index.total} soru`}</span>
      </div>
      <SplitBar correct={index.correct} total={index.total} wrong={index.wrong} />
      <div style={{ display: 'flex', gap: 10 }}>
        {tile('Yanlışlarım', wrong, <MlIcon name="replay" size={16} />, bankColors.wrongTile, true)}
        {tile(
          'Favorilerim',
          favourites,
          <SvgPicture asset="assets/star_filled.svg" width={15} tint={bankColors.favourite} />,
          bankColors.favourite,
          false,
        )}
      </div>
    </div>
  );
}

export function examCards(
  openExam: (index: MlQuestionIndex, e: MlExamSummary) => Promise<void>,
  index: MlQuestionIndex,
): ReactNode {
  if (index.exams.length === 0) {
    return <div style={{ textAlign: 'center', padding: 24, color: quietInk() }}>Henüz sınav yok.</div>;
  }
  return index.exams.map((e) => {
    const counts = paperCounts(index, e);
    const { icon, line } = examStatus(e, counts);
    return (
      <KavrinGestureDetector
        key={e.label}
        as="button"
        data-exam-card={e.label}
        onTap={() => void openExam(index, e)}
        style={card(false)}
      >
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <span
            style={{
              flex: 'none',
              width: 34,
              height: 34,
              borderRadius: 10,
              background: `${teal}22`,
              color: teal,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MlIcon name={icon} size={18} />
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 600 }}>{e.label}</div>
            <div style={{ fontSize: 12.5 }}>{line}</div>
          </div>
          <span
            style={{
              ...mlTabularFigures,
              fontSize: 12.5,
              padding: '2px 8px',
              borderRadius: 99,
              background: `${teal}1a`,
            }}
          >
            {`${counts.solved}/${counts.total}`}
          </span>
          <MlIcon name="chevron" size={18} />
        </div>
        <SplitBar correct={counts.correct} total={counts.total} wrong={counts.wrong} />
      </KavrinGestureDetector>
    );
  });
}

export function typeCards(
  exam: MlExam,
  openType: (index: MlQuestionIndex, type: string) => Promise<void>,
  index: MlQuestionIndex,
): ReactNode[] {
  return MlStrings.typeOrder(exam).map((type, i) => {
    const s = index.typeSummary(type);
    const dim = s.total < 1;
    return (
      <KavrinGestureDetector
        key={type}
        as="button"
        data-type-card={type}
        disabled={dim}
        onTap={dim ? undefined : () => void openType(index, type)}
        style={card(dim)}
      >
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <span style={{ ...mlTabularFigures, width: 22, color: teal, fontWeight: 700 }}>{i + 1}</span>
          <span style={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14.5 }}>
            {MlStrings.typeLabel(exam, type)}
          </span>
          <span style={{ ...mlTabularFigures, fontSize: 13 }}>{`${s.answered}/${s.total}`}</span>
        </div>
        <div style={{ display: 'flex', gap: 12, fontSize: 12.5 }}>
          <StatusLine pairs={[[bankColors.correct, `Doğru: ${s.correct}`]]} />
          <StatusLine pairs={[[bankColors.wrongDot, `Yanlış: ${s.wrong}`]]} />
          <span style={{ marginLeft: 'auto' }}>
            <StatusLine pairs={[[notAnswered(), `Boş: ${Math.max(0, s.total - s.correct - s.wrong)}`]]} />
          </span>
        </div>
        <SplitBar correct={s.correct} total={s.total} wrong={s.wrong} />
      </KavrinGestureDetector>
    );
  });
}
