import { ThemeConfig } from '../../../../theme_config';
import { ArgbColor } from '../../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../../utils/kavrin_utils';
import { BusyIndicator } from '../../../../utils/loading_view';
import type { BuildContext } from '../../../../utils/navigation/build_context';
import { accent, countWord, numberBadgeStyle } from './survey_page_looks';

const css = ArgbColor.css;

/** The sheet of branches still to choose from; a tap closes it and adds that branch. */
export function openExpectationPicker(
  context: BuildContext,
  candidates: readonly { kod: string; ad: string }[],
  dark: boolean,
  onPicked: (code: string) => void,
): void {
  void KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <div style={{ overflowY: 'auto', padding: '4px 14px 20px' }}>
      {candidates.map((o) => (
        <KavrinGestureDetector
          key={o.kod}
          as="button"
          onTap={() => {
            KavrinUtils.safePop(context);
            onPicked(o.kod);
          }}
          style={{
            display: 'block',
            width: '100%',
            textAlign: 'left',
            padding: '12px 6px',
            border: 0,
            borderBottom: `1px solid ${css(dark ? 0x22ffffff : 0xffeeeeee)}`,
            background: 'transparent',
            color: 'inherit',
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          {o.ad}
        </KavrinGestureDetector>
      ))}
    </div>,
    'Branş seçin',
  );
}

function ExpectationSlot({
  index,
  code,
  name,
  dark,
  firstBadge,
  onPick,
  onRemove,
}: {
  index: number;
  code: string | undefined;
  name: (code: string) => string;
  dark: boolean;
  firstBadge: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  const number = (
    <span
      style={{
        ...numberBadgeStyle,
        color: '#ffffff',
        // An empty slot's grey, by day deep enough for its white number to read.
        background: css(code ? accent : dark ? 0xff5f6b70 : 0xff6b7682),
      }}
    >
      {index + 1}
    </span>
  );
  const frame = {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    padding: '10px 12px',
    borderRadius: 10,
    border: `1px solid ${css(dark ? 0x33ffffff : 0xffe2e6ea)}`,
    background: 'transparent',
    color: 'inherit',
    textAlign: 'left' as const,
  };
  if (!code)
    return (
      <KavrinGestureDetector
        as="button"
        aria-label="Branş seçin (isteğe bağlı)"
        onTap={onPick}
        style={{ ...frame, cursor: 'pointer' }}
        data-testid={`slot-${index + 1}`}
      >
        {number}
        <span style={{ flex: 1, opacity: dark ? 0.6 : 0.75 }}>Branş seçin (isteğe bağlı)</span>
        <span aria-hidden="true" style={{ fontSize: 20 }}>
          +
        </span>
      </KavrinGestureDetector>
    );
  return (
    <div style={frame} data-testid={`slot-${index + 1}`}>
      {number}
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: 600 }}>{name(code)}</span>
        {firstBadge ? <span style={{ fontSize: 11.5, color: css(accent), fontWeight: 700 }}>ilk tercihim</span> : null}
      </span>
      <KavrinGestureDetector
        as="button"
        aria-label={`${name(code)} çıkar`}
        onTap={onRemove}
        style={{ border: 0, background: 'transparent', color: 'inherit', fontSize: 18, cursor: 'pointer' }}
      >
        ×
      </KavrinGestureDetector>
    </div>
  );
}

function ExpectationInfoBox({ dark }: { dark: boolean }) {
  return (
    <div
      style={{
        marginTop: 14,
        padding: 12,
        borderRadius: 10,
        background: css(dark ? 0x1446b4aa : 0xffeef7f6),
        fontSize: 13.5,
        lineHeight: 1.45,
      }}
    >
      <div style={{ fontWeight: 700, marginBottom: 4 }}>Buradaki tercihleriniz test sonucunuzu etkilemez.</div>
      Test herkes için aynı şekilde ilerler ve tüm yanıtlar aynı yöntemle değerlendirilir. Bu branşları yalnızca sonuç
      raporunuzu size özel hâle getirmek için soruyoruz. Raporunuzda, seçtiğiniz her branşın profilinizle örtüşen
      yönlerini ve üzerinde düşünmeniz gereken noktaları ayrı ayrı görebileceksiniz.
    </div>
  );
}

export interface SurveyExpectationsStepProps {
  /** How many branches may be chosen. */
  max: number;
  selected: readonly string[];
  saving: boolean;
  dark: boolean;
  name: (code: string) => string;
  onPick: () => void;
  onRemove: (index: number) => void;
  onCommit: (codes: string[]) => void;
}

/** The step before the statements: the branches the user already has in mind, up to max, or none. */
export function SurveyExpectationsStep({
  max,
  selected,
  saving,
  dark,
  name,
  onPick,
  onRemove,
  onCommit,
}: SurveyExpectationsStepProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <h2 style={{ margin: '4px 0 8px', fontSize: 21 }}>Aklınızda hangi branşlar var?</h2>
        <p style={{ margin: '0 0 14px', lineHeight: 1.45, opacity: 0.85 }}>
          {`En fazla ${countWord(max)} branş seçebilir, en çok düşündüğünüz branşı ilk sıraya ekleyebilirsiniz. Henüz karar vermediyseniz bu adımı atlayabilirsiniz.`}
        </p>
        <div
          style={{
            padding: 14,
            borderRadius: 14,
            background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          {Array.from({ length: max }, (_, i) => (
            <ExpectationSlot
              // biome-ignore lint/suspicious/noArrayIndexKey: a slot is a position, filled or empty
              key={`slot-${i}`}
              index={i}
              code={selected[i]}
              name={name}
              dark={dark}
              firstBadge={i === 0}
              onPick={onPick}
              onRemove={() => onRemove(i)}
            />
          ))}
          <ExpectationInfoBox dark={dark} />
        </div>
      </div>
      <div style={{ padding: '10px 16px 14px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <KavrinGestureDetector
          as="button"
          disabled={saving}
          onTap={saving ? undefined : () => onCommit([...selected])}
          style={{
            height: 48,
            borderRadius: 12,
            border: 0,
            background: css(accent),
            color: '#ffffff',
            fontSize: 16,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {saving ? <BusyIndicator size={20} color={0xffffffff} /> : 'Devam et'}
        </KavrinGestureDetector>
        <KavrinGestureDetector
          as="button"
          disabled={saving}
          onTap={saving ? undefined : () => onCommit([])}
          style={{ height: 40, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}
        >
          Şimdilik bu adımı atla
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
