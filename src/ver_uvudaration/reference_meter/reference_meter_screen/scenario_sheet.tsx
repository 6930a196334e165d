/*
 * Lists example scenarios for one exam under a note on how their figures are counted. The sheet
 * puts its palette on the root element as CSS custom properties, and each scenario becomes a card
 * tinted with its own colour. A card ends in a button that hands its scenario to onOpen, or in a
 * plain line when it has no matches.
 */
import type { CSSProperties } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { _ReferenceExampleScenario } from '../reference_meter_scenarios';
import { meterPalette, meterTextColor } from './reference_meter_look';
import styles from './reference_meter_screen.module.css';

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
    <div className={styles.sheet} style={sheetPalette(dark)}>
      <div className={styles.sheetNote}>
        {`Aşağıdaki veriler ${examText} sınavına hazırlanırken çıkmış sorulara bakan kişilerin sınavdaki kaç soruyu, birebir eşleşenleriyle, zaten çıkmışlardan çözmüş olacağını gösterir.`}
        <br />
        <br />
        Bu hesaplamaya seçenek elemeye yardımcı olan{' '}
        <b className={styles.sheetNoteWarning}>destekleyici sorular dahil edilmemiştir!</b>
      </div>
      <div className={styles.scenarioList}>
        {scenarios.map((scenario) => (
          <ScenarioItem key={scenario.title} scenario={scenario} dark={dark} onOpen={() => onOpen(scenario)} />
        ))}
      </div>
    </div>
  );
}

function ScenarioItem({
  scenario,
  dark,
  onOpen,
}: {
  scenario: _ReferenceExampleScenario;
  dark: boolean;
  onOpen: () => void;
}) {
  const c = scenario.color;
  // Title and link take the colour meterTextColor gives for the theme, while the border,
  // background and dot keep the scenario's own colour.
  const text = ArgbColor.css(meterTextColor(c, dark));
  // The matches list decides whether there is a button, but the button's label prints
  // matchedTargetCount, so the two have to agree in the data.
  const hasMatches = scenario.matches.length > 0;
  const link = hasMatches ? (
    <KavrinGestureDetector
      as="button"
      onTap={onOpen}
      className={`${styles.linkRow} ${styles.linkRowButton}`}
      style={{ ...linkRow(c), color: text }}
    >
      {`Bu senaryoda eşleşen ${scenario.matchedTargetCount} soruyu gör`}
      <span aria-hidden="true">→</span>
    </KavrinGestureDetector>
  ) : (
    <div className={`${styles.linkRow} ${styles.linkRowMuted}`} style={linkRow(c)}>
      Bu senaryoda birebir eşleşen soru bulunamadı
    </div>
  );
  return (
    <section
      aria-label={scenario.title}
      className={styles.scenario}
      style={{
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(c, 110))}`,
        background: ArgbColor.css(ArgbColor.withAlpha(c, 16)),
      }}
    >
      <div className={styles.scenarioBody}>
        <span className={styles.bold} style={{ color: text }}>
          {scenario.title}
        </span>
        <ul className={styles.scenarioLines}>
          {scenario.lines.map((line) => (
            <li key={line} className={styles.scenarioLine}>
              <span aria-hidden="true" className={styles.scenarioDot} style={{ background: ArgbColor.css(c) }} />
              <span>{line}</span>
            </li>
          ))}
        </ul>
      </div>
      {link}
    </section>
  );
}

/**
 * Alpha 30 over the card's 16 sets the closing row apart from the card body without a second
 * colour.
 */
function linkRow(color: number): CSSProperties {
  return { background: ArgbColor.css(ArgbColor.withAlpha(color, 30)) };
}

/** The meter's palette and the sheet's own note colours. */
function sheetPalette(dark: boolean): CSSProperties {
  // The cast is needed because CSSProperties does not know custom properties such as
  // --rm-sheet-note. The sheet's own keys follow the spread, so they would win over equal names
  // from meterPalette.
  return {
    ...meterPalette(dark),
    '--rm-sheet-note': dark ? '#ffffff0f' : '#0000000a',
    '--rm-sheet-warning-line': dark ? 'underline' : 'none',
  } as CSSProperties;
}
