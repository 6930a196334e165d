/*
 * Shows a dialog for picking the paper pattern, with a large preview above a row of tiles, all
 * painted on canvases. The choice sits in a notifier made for each opening: tapping a tile writes
 * it, the content subscribes to it and redraws, and only the apply button hands it to the shared
 * tool state. Both buttons go through one close function guarded by a flag, so together they pop
 * at most once.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ValueNotifier } from '../../../utils/value_notifier';
import { AnnotationToolState } from '../annotation_tool_state';
import { PaperSamplePainter, type StickerPaperPattern, stickerPaperPatternLabels } from '../paper_pattern';
import { Context2dInkCanvas } from './ink_canvas';
import styles from './paper_pattern_dialog.module.css';

/** A painter drawn over the width its box is given. */
function PaperSample({ painter, height }: { painter: PaperSamplePainter; height: number }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const ratio = useMediaData().devicePixelRatio;
  // Has no dependency list on purpose of repainting after each render: the painter is a new object
  // every time, and the pixel ratio, height or theme colours may have changed. Being a layout
  // effect, it paints before the browser shows the result.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const width = el.clientWidth;
    // The bitmap is sized in device pixels: a box 100 wide at ratio 2 gets 200 columns. A box
    // without width still gets one column, so the bitmap is never empty.
    el.width = Math.max(1, Math.round(width * ratio));
    el.height = Math.max(1, Math.round(height * ratio));
    const ctx = el.getContext('2d');
    if (ctx === null) return;
    // Setting the canvas width or height resets the context, its transform included, so this must
    // come after both. The painter can then work in CSS pixels, as in the size it is given below.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const c = new Context2dInkCanvas(ctx);
    painter.paint(c, { width, height });
    c.flush();
  });
  return (
    <span aria-hidden="true" className={styles.sample}>
      <canvas ref={ref} className={styles.sampleCanvas} style={{ height }} />
    </span>
  );
}

function PaperPatternChoice({ choice }: { choice: ValueNotifier<StickerPaperPattern> }) {
  // The samples paint in the theme's paper colours: a switch repaints them.
  useDarkMode();
  // The notifier's functions are passed without their object, so both must work when called
  // detached from it. The pattern is a plain string, so the snapshot compares equal until another
  // one is chosen.
  const chosen = useSyncExternalStore(choice.subscribe, choice.get, choice.get);
  const _sample = (
    <div data-paper-sample={chosen} className={styles.preview}>
      <PaperSample painter={new PaperSamplePainter(chosen, 18, true)} height={98} />
    </div>
  );
  // The key order of the label table is the order of the tiles. The table is read during render,
  // when the class declared further down already exists.
  const patterns = Object.keys(PaperPatternDialog._labels) as StickerPaperPattern[];
  const _tile = (pattern: StickerPaperPattern) => {
    // Compared with the choice in the dialog, not with the stored pattern, so the mark moves as
    // soon as a tile is tapped.
    const selected = pattern === chosen;
    return (
      <KavrinGestureDetector
        key={pattern}
        as="button"
        aria-pressed={selected}
        aria-label={PaperPatternDialog._labels[pattern]}
        onTap={() => {
          choice.value = pattern;
        }}
        className={styles.tile}
      >
        <div className={selected ? `${styles.tileFace} ${styles.chosen}` : styles.tileFace}>
          <PaperSample painter={new PaperSamplePainter(pattern, 9, false)} height={selected ? 40 : 42} />
        </div>
        <span aria-hidden="true" className={selected ? `${styles.tileLabel} ${styles.chosen}` : styles.tileLabel}>
          {PaperPatternDialog._labels[pattern]}
        </span>
      </KavrinGestureDetector>
    );
  };
  return (
    <div className={styles.column}>
      <p className={styles.hint}>Seçtiğin desen bütün notlarda kullanılır.</p>
      {_sample}
      {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form field set */}
      <div role="group" aria-label="Desenler" className={styles.tiles}>
        {patterns.map(_tile)}
      </div>
    </div>
  );
}

/** Chooses the paper drawn behind the ink of every sticky note. */
export class PaperPatternDialog {
  static readonly _labels = stickerPaperPatternLabels;

  /** Resolves when the dialog has closed; the stored pattern changes only on "Uygula". */
  static async show(context: BuildContext): Promise<void> {
    // The notifier below starts from the pattern in use, so pressing "Uygula" without tapping a
    // tile passes that same pattern back.
    const tools = AnnotationToolState.instance;
    // The choice lives only while the dialog is open; it is dropped with the dialog.
    const choice = new ValueNotifier<StickerPaperPattern>(tools.paperPattern);
    let closed = false;
    const close = (apply: boolean) => {
      // A second press must not close the page under the dialog.
      if (closed) return;
      // Set before the store and the pop, so a call that arrives while they run returns at once.
      closed = true;
      if (apply) tools.setPaperPattern(choice.value);
      KavrinNavigation.safePop(context);
    };
    await KavrinDialog.showPopupDialog(context, 'Kâğıt deseni', {
      dialogType: DialogType.settings,
      contentWidget: <PaperPatternChoice choice={choice} />,
      buttons: [
        KavrinDialog.getDialogButton('Vazgeç', () => close(false), { buttonType: DialogButtonType.greyBorder }),
        KavrinDialog.getDialogButton('Uygula', () => close(true), { buttonType: DialogButtonType.primary }),
      ],
    });
    // Covers a dialog that went away without either button: a late press then neither stores the
    // choice nor pops the page below.
    closed = true;
  }
}
