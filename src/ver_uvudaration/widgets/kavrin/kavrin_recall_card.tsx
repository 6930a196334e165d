/*
 * Lists prompts that each work as a button for their own answer. The open prompts are kept as a
 * set of indices in the card's state; a tap flips one index, and the render that follows adds or
 * drops the answer under that prompt. Opening one prompt leaves the others as they are.
 */
import { useState } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinRecallModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import styles from './kavrin_recall_card.module.css';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/** Prompts whose answers the reader opens and closes one by one; any number may be open. */
export function KavrinRecallCard({ model }: { model: KavrinRecallModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  // Every prompt starts closed. The state goes by place, not by content, so if the model changes
  // while the card stays mounted, an open index applies to whatever pair now stands there.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const palette = KavrinTheme.palette('kavrin-recall');
  const line = ArgbColor.css(KavrinTheme.line);

  function toggle(index: number) {
    // Works from the current set rather than the rendered one, so two taps in quick succession
    // open and close again instead of both opening. The set is copied because React ignores an
    // update that returns the same reference: {0, 2} toggled at 2 gives a new {0}.
    setOpen((current) => {
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }

  // A closed answer is not rendered at all, so its KavrinHtmlText is mounted anew each time the
  // prompt is opened. The index serves as key, as toggle argument and as the answer's data
  // attribute, and these must stay in step.
  const body = model.pairs.map((pair, i) => {
    const isOpen = open.has(i);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no identity beyond their place
      <div key={i} className={styles.entry}>
        <KavrinGestureDetector
          role="button"
          aria-expanded={isOpen}
          className={`${styles.prompt} ${isOpen ? styles.promptOpen : ''}`}
          style={{ background: ArgbColor.css(KavrinTheme.soft), borderColor: line }}
          onTap={() => toggle(i)}
        >
          <span
            className={styles.mark}
            style={{ background: ArgbColor.css(palette.fill), color: ArgbColor.css(KavrinTheme.toneInk(palette)) }}
          >
            ?
          </span>
          <KavrinHtmlText
            className={styles.promptText}
            html={pair.prompt}
            color={KavrinTheme.ink}
            fontWeight={600}
            fontSize={theme.bodySize}
            fontFamily={theme.fontFamily}
          />
          <ExpandMoreIcon className={styles.arrow} color={palette.tone} />
        </KavrinGestureDetector>
        {isOpen && (
          <div
            className={styles.answer}
            data-recall-answer={i}
            style={{ background: ArgbColor.css(KavrinTheme.white), borderColor: line }}
          >
            <KavrinHtmlText
              html={pair.answer}
              color={KavrinTheme.body}
              fontSize={theme.bodySize}
              fontFamily={theme.fontFamily}
            />
          </div>
        )}
      </div>
    );
  });

  return <KavrinCardShell tag="kavrin-recall" title={model.title} body={body} widgetId={model.widgetId} />;
}

/**
 * Takes the colour as an ARGB integer. The icon is hidden from assistive technology, since the
 * prompt already reports its state through aria-expanded.
 */
function ExpandMoreIcon({ color, className }: { color: number; className?: string }) {
  return (
    <svg className={className} width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M16.6 8.6L12 13.2 7.4 8.6 6 10l6 6 6-6z" fill={ArgbColor.css(color)} />
    </svg>
  );
}
