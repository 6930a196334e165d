import type { CSSProperties } from 'react';
import { scaledPx } from '../../../utils/app_theme_frame';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { _ReferenceExampleScenario } from '../reference_meter_scenarios';
import { grey } from './reference_meter_look';

export function ScenarioSheet({
  examText,
  scenarios,
  dark,
  onOpen,
}: {
  examText: string;
  scenarios: readonly _ReferenceExampleScenario[];
  dark: boolean;
  onOpen: (scenario: _ReferenceExampleScenario) => void;
}) {
  return (
    <div style={{ maxHeight: '75vh', overflowY: 'auto', padding: '4px 14px 60px' }}>
      <div
        style={{
          padding: 12,
          borderRadius: 10,
          border: '1px solid #0000001f',
          background: dark ? '#ffffff0f' : '#0000000a',
          fontSize: scaledPx(13),
          marginBottom: 12,
        }}
      >
        {`Aşağıdaki veriler ${examText} sınavına hazırlanırken çıkmış sorulara bakan kişilerin sınavdaki kaç soruyu, birebir eşleşenleriyle, zaten çıkmışlardan çözmüş olacağını gösterir.`}
        <br />
        <br />
        Bu hesaplamaya seçenek elemeye yardımcı olan{' '}
        <b style={{ textDecoration: dark ? 'underline' : 'none' }}>destekleyici sorular dahil edilmemiştir!</b>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {scenarios.map((scenario) => (
          <ScenarioItem key={scenario.title} scenario={scenario} onOpen={() => onOpen(scenario)} />
        ))}
      </div>
    </div>
  );
}

function ScenarioItem({ scenario, onOpen }: { scenario: _ReferenceExampleScenario; onOpen: () => void }) {
  const c = scenario.color;
  const hasMatches = scenario.matches.length > 0;
  const link = hasMatches ? (
    <KavrinGestureDetector
      as="button"
      onTap={onOpen}
      style={{ ...linkRow(c), cursor: 'pointer', color: ArgbColor.css(c), fontWeight: 700 }}
    >
      {`Bu senaryoda eşleşen ${scenario.matchedTargetCount} soruyu gör`}
      <span aria-hidden="true">→</span>
    </KavrinGestureDetector>
  ) : (
    <div style={{ ...linkRow(c), color: ArgbColor.css(grey) }}>Bu senaryoda birebir eşleşen soru bulunamadı</div>
  );
  return (
    <section
      aria-label={scenario.title}
      style={{
        borderRadius: 12,
        overflow: 'hidden',
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(c, 110))}`,
        background: ArgbColor.css(ArgbColor.withAlpha(c, 16)),
      }}
    >
      <div style={{ padding: '12px 12px 8px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontWeight: 700, color: ArgbColor.css(c) }}>{scenario.title}</span>
        <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 4 }}>
          {scenario.lines.map((line) => (
            <li key={line} style={{ display: 'flex', alignItems: 'baseline', gap: 8, fontSize: scaledPx(13) }}>
              <span
                aria-hidden="true"
                style={{ width: 6, height: 6, borderRadius: 3, flex: 'none', background: ArgbColor.css(c) }}
              />
              <span>{line}</span>
            </li>
          ))}
        </ul>
      </div>
      {link}
    </section>
  );
}

function linkRow(color: number): CSSProperties {
  return {
    all: 'unset',
    boxSizing: 'border-box',
    width: '100%',
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: '8px 12px',
    fontSize: scaledPx(13),
    background: ArgbColor.css(ArgbColor.withAlpha(color, 30)),
  };
}
