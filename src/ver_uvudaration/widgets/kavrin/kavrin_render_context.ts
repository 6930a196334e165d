/*
 * Carries what a screen supplies for card rendering, as values and callbacks fixed at construction
 * and read-only afterwards. The link opener is the one required argument, though it may be null.
 * Everything else arrives through the options object and falls back to null, false or an empty
 * list, so a caller names just what its screen supports.
 */
import type { ValueNotifier } from '../../../utils/value_notifier';
import type { VerUvudTableModel } from '../../model/tables/ver_uvud_table_model';

type KavrinOpenLink = (noteId: string, target: string, targetEnd: string) => void;

/** What a screen hands to card rendering: links, tables, scroll targets and anchor wrapping. */
export class KavrinRenderContext {
  readonly tables: readonly VerUvudTableModel[];
  readonly updateFunction: (() => void) | null;
  readonly currentAudioPositionNotifier: ValueNotifier<number> | null;
  /** A widget id or a text to scroll to. */
  readonly scrollTarget: string | null;
  readonly takeScrollTarget: ((cardAlphanumericText: string) => boolean) | null;
  readonly claimScrollRun: (() => boolean) | null;
  /** Wraps rendered cards as link-range anchors instead of text scroll targets. */
  readonly linkRangeAnchors: boolean;
  readonly wrapAnchorTarget: (<T>(view: T, anchorIndex: string | null) => T) | null;

  constructor(
    readonly openLink: KavrinOpenLink | null,
    options: {
      tables?: readonly VerUvudTableModel[];
      updateFunction?: (() => void) | null;
      currentAudioPositionNotifier?: ValueNotifier<number> | null;
      scrollTarget?: string | null;
      takeScrollTarget?: ((cardAlphanumericText: string) => boolean) | null;
      claimScrollRun?: (() => boolean) | null;
      linkRangeAnchors?: boolean;
      wrapAnchorTarget?: (<T>(view: T, anchorIndex: string | null) => T) | null;
    } = {},
  ) {
    // Because the fallbacks use ??, an omitted option and an explicit null end up alike: readers
    // handle null but never undefined. The tables array is kept by reference, so a later change to
    // the caller's array shows here too.
    this.tables = options.tables ?? [];
    this.updateFunction = options.updateFunction ?? null;
    this.currentAudioPositionNotifier = options.currentAudioPositionNotifier ?? null;
    this.scrollTarget = options.scrollTarget ?? null;
    this.takeScrollTarget = options.takeScrollTarget ?? null;
    this.claimScrollRun = options.claimScrollRun ?? null;
    this.linkRangeAnchors = options.linkRangeAnchors ?? false;
    this.wrapAnchorTarget = options.wrapAnchorTarget ?? null;
  }
}
