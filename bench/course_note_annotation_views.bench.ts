// @vitest-environment jsdom
import { createElement, Profiler, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { SharedData } from '../src/shared_data';
import { AnnotationRepository } from '../src/ver_uvudaration/annotations/annotation_repository';
import { AnnotationToolState } from '../src/ver_uvudaration/annotations/annotation_tool_state';
import { CourseNoteAnchorTarget } from '../src/ver_uvudaration/course_notes/annotation/course_note_anchor_target';
import { CourseNoteAnnotationController } from '../src/ver_uvudaration/course_notes/annotation/course_note_annotation_controller';
import {
  _CourseNoteAnnotationLayerState,
  CourseNoteAnnotationLayer,
} from '../src/ver_uvudaration/course_notes/annotation/course_note_annotation_layer';
import { CourseNoteAnnotationScope } from '../src/ver_uvudaration/course_notes/annotation/course_note_annotation_scope';
import { testCard, testUnit } from '../src/ver_uvudaration/course_notes/annotation/course_note_annotation_test_kit';
import type { StickerCardState } from '../src/ver_uvudaration/course_notes/annotation/sticker_card_state';
import { CourseNoteAnchorIndex } from '../src/ver_uvudaration/model/annotations/course_note_anchor_index';
import { benchPrint } from './bench_print';

// A note of 1,000 paragraphs with 100 sticky cards (one on every tenth paragraph), in jsdom: how
// many anchor targets one stroke on one card re-renders, how many cards a repository notification
// that changed nothing rebuilds, and the time of one pin measurement with 100 pins.
const PARAGRAPHS = 1000;
/**
 * Card i sits on paragraph i * 10, the last one on 990; more than 100 cards would need more
 * paragraphs as well.
 */
const CARDS = 100;
const ms = (v: number) => `${v.toFixed(2)} ms`;

installPlatform(createMemoryPlatform());
// jsdom draws nothing: the boards skip painting without a context.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

/**
 * Filled by the Profiler callbacks with paragraph indexes. As a set it counts a paragraph once
 * however often it commits, and it has to be cleared before each measured action.
 */
const renderedTargets = new Set<number>();
const overlayTimes: number[] = [];
/**
 * Both figure strings are overwritten by each run, so the last run's are printed, while
 * overlayTimes gathers the samples of all runs.
 */
let strokeFigures = '';
let quietFigures = '';
let pinCount = 0;

/**
 * Builds and mounts a fresh note for one run. The repository and the tool state are singletons
 * that outlive a run, so they are emptied first; the caller has to unmount the root and dispose
 * the controller.
 */
async function setUp() {
  await SharedData.initializeSharedPreferences();
  AnnotationToolState._resetInstance();
  AnnotationRepository.instance._byId.clear();
  const controller = new CourseNoteAnnotationController();
  const index = CourseNoteAnchorIndex.empty();
  controller.note = { noteId: 12, noteContent: '', anchorIndex: index };
  controller.anchorIndex = index;
  const units = Array.from({ length: PARAGRAPHS }, (_, i) => testUnit(i));
  const cards: StickerCardState[] = [];
  for (let i = 0; i < CARDS; i++) {
    const card = testCard(controller, { unit: units[i * 10], anchor: { ry: 0.5 }, stroke: true });
    // The map gets the very record object the card holds, so a later notification finds the
    // repository and the cards in agreement.
    AnnotationRepository.instance._byId.set(card.record.id, card.record);
    cards.push(card);
  }
  // One more card whose paragraph is not built: it is shown at the nearest built paragraph above.
  const unbuilt = testCard(controller, { unit: testUnit(PARAGRAPHS), stroke: true });
  AnnotationRepository.instance._byId.set(unbuilt.record.id, unbuilt.record);
  // Pushed last, so it is cards[CARDS], after the 100 cards that have a built paragraph.
  cards.push(unbuilt);
  // Each paragraph has a Profiler of its own, so a commit can be traced to a single index; one
  // Profiler around the whole column could only tell that something in it rendered.
  const column: ReactNode[] = units.map((unit) =>
    createElement(
      Profiler,
      { key: unit.index, id: String(unit.index), onRender: () => renderedTargets.add(unit.index) },
      createElement(CourseNoteAnchorTarget, { unit }, createElement('p', null, `Paragraf ${unit.index}`)),
    ),
  );
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // The tree has to be in the document when this function returns, because the bench looks up the
  // layer element there. The mount also reports all paragraphs to renderedTargets.
  flushSync(() => {
    root.render(
      createElement(
        CourseNoteAnnotationScope,
        { controller },
        createElement(CourseNoteAnnotationLayer, {
          controller,
          titleRow: createElement('h1', null, 'Kalp'),
          contentColumn: column,
        }),
      ),
    );
  });
  return { controller, cards, root };
}

afterAll(() => {
  if (strokeFigures !== '') benchPrint(strokeFigures);
  if (quietFigures !== '') benchPrint(quietFigures);
  if (overlayTimes.length > 0) {
    const sorted = [...overlayTimes].sort((a, b) => a - b);
    const p50 = sorted[Math.floor(sorted.length / 2)];
    // With 40 samples this is index 38; the minimum keeps the index inside the list.
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
    benchPrint(
      `one _computeOverlay with ${pinCount} pins (jsdom): median ${ms(p50)}, p95 ${ms(p95)} over ${sorted.length} runs`,
    );
  }
});

describe('note annotation views', () => {
  bench(
    `${PARAGRAPHS} paragraphs, ${CARDS} cards: one stroke, a quiet repository notification, one pin measurement`,
    async () => {
      // The setup runs inside the bench body, so the time the runner reports includes the mount.
      // The figures that count are the ones collected by hand below.
      const { controller, cards, root } = await setUp();
      // One stroke on the card of paragraph 500.
      renderedTargets.clear();
      // cards[50] belongs to paragraph 50 * 10 = 500. flushSync commits the resulting updates
      // before the set is read.
      flushSync(() => controller.onCardChanged(cards[50], 'stroke'));
      // Copied into a string now, since the set is cleared for the second stroke.
      const own = [...renderedTargets].join(', ');
      renderedTargets.clear();
      flushSync(() => controller.onCardChanged(cards[CARDS], 'stroke'));
      strokeFigures =
        `one stroke on one card re-rendered ${own.split(', ').length} of ${PARAGRAPHS} anchor targets (${own}); ` +
        `on a card of an unbuilt paragraph, ${renderedTargets.size} (${[...renderedTargets].join(', ')})`;
      // A notification of the repository that changes no record.
      const before = [...controller.cards];
      renderedTargets.clear();
      flushSync(() => AnnotationRepository.instance.notifyListeners());
      // Cards are compared by identity and position with the copy taken before, so a card replaced
      // by an equal new object counts as rebuilt.
      const rebuilt = controller.cards.filter((c, i) => c !== before[i]).length;
      quietFigures = `a repository notification that changed nothing rebuilt ${rebuilt} of ${controller.cards.length} cards and re-rendered ${renderedTargets.size} targets`;
      // The pins of hidden notes, measured once per run.
      AnnotationToolState.instance.notesVisible = false;
      // A second layer state beside the mounted one, so that _computeOverlay can be called
      // directly. It gets by hand what it would otherwise lack: the mounted layer's element and
      // the mounted flag.
      const layer = new _CourseNoteAnnotationLayerState(controller);
      layer.stack = document.querySelector<HTMLElement>('[data-annotation-layer]');
      layer.mounted = true;
      for (let run = 0; run < 20; run++) {
        // Emptied before the clock starts, so each run fills the pins from nothing and pinCount is
        // the count of one run.
        layer.pins = [];
        const start = performance.now();
        layer._computeOverlay();
        pinCount = layer.pins.length;
        overlayTimes.push(performance.now() - start);
      }
      AnnotationToolState.instance.notesVisible = true;
      // The views go first, so none of them is still mounted on a controller that has been
      // disposed.
      root.unmount();
      controller.dispose();
    },
    { iterations: 2, warmupIterations: 0 },
  );
});
