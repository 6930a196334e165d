import type { BuildContext } from '../../utils/navigation/build_context';
import { ValueStore } from '../../utils/store/value_store';

/** One of the three text categories with steps: notes, TUS and YDUS. */
export interface TextStepView {
  downloading: boolean;
  currentStep: number;
  stepDone: number;
  stepTotal: number;
  progress: number[];
}

/** What the text card shows while its sequence runs. */
export interface TextDownloadView {
  notes: TextStepView;
  tus: TextStepView;
  ydus: TextStepView;
  statistics: { downloading: boolean; done: number; total: number };
  recall: boolean;
}

export interface AudioDownloadView {
  course: string;
  progressText: string;
  bytes: number;
}

/** The three fields every download card takes from the settings page. */
export interface OfflineCardProps {
  isOtherDownloadActive: boolean;
  onDataChanged: () => void;
  onDownloadStateChanged: (downloading: boolean) => void;
}

export type OfflineCardKind = 'text' | 'image' | 'audio';

export interface ShownCard {
  context: BuildContext;
  props: OfflineCardProps;
}

const idleStep = (steps: number): TextStepView => ({
  downloading: false,
  currentStep: -1,
  stepDone: 0,
  stepTotal: 0,
  progress: Array.from({ length: steps }, () => 0),
});

/**
 * The running offline download, kept for the whole process rather than in a card: a page that is
 * left and opened again shows the download still running and holds the other cards back until it
 * ends. Each card writes its own part; the page and the cards read it.
 */
export class OfflineDownloadState {
  static text: TextDownloadView = {
    notes: idleStep(7),
    tus: idleStep(10),
    ydus: idleStep(5),
    statistics: { downloading: false, done: 0, total: 0 },
    recall: false,
  };
  /** True from the text card's tap to the end of its sequence, pauses between categories included. */
  static textRunning = false;
  /** The image card's status line while its download runs; null when none runs. */
  static imageStatus: string | null = null;
  static audio: AudioDownloadView | null = null;
  /** How many text cards are shown; a sequence goes on to its next category only while one is. */
  static textCardsShown = 0;

  /** The shown card of each kind, so a download that outlives its card speaks through the new one. */
  static readonly cards = new Map<OfflineCardKind, ShownCard>();

  /** The card of this kind while it is shown. */
  static shown(kind: OfflineCardKind): ShownCard | null {
    const card = OfflineDownloadState.cards.get(kind);
    return card?.context.mounted ? card : null;
  }

  private static _version = 0;
  private static readonly _listeners = new Set<() => void>();

  static get isTextDownloading(): boolean {
    const t = OfflineDownloadState.text;
    return (
      OfflineDownloadState.textRunning ||
      t.notes.downloading ||
      t.tus.downloading ||
      t.ydus.downloading ||
      t.statistics.downloading ||
      t.recall
    );
  }

  static get isImageDownloading(): boolean {
    return OfflineDownloadState.imageStatus !== null;
  }

  static get isAudioDownloading(): boolean {
    return OfflineDownloadState.audio !== null;
  }

  static get isAnyDownloading(): boolean {
    const s = OfflineDownloadState;
    return s.isTextDownloading || s.isImageDownloading || s.isAudioDownloading;
  }

  static idleStep = idleStep;

  static changed(): void {
    OfflineDownloadState._version++;
    for (const listener of [...OfflineDownloadState._listeners]) listener();
  }

  static readonly subscribe = (listener: () => void): (() => void) => {
    OfflineDownloadState._listeners.add(listener);
    return () => {
      OfflineDownloadState._listeners.delete(listener);
    };
  };

  static readonly version = (): number => OfflineDownloadState._version;

  static reset(): void {
    OfflineDownloadState.text = {
      notes: idleStep(7),
      tus: idleStep(10),
      ydus: idleStep(5),
      statistics: { downloading: false, done: 0, total: 0 },
      recall: false,
    };
    OfflineDownloadState.textRunning = false;
    OfflineDownloadState.imageStatus = null;
    OfflineDownloadState.audio = null;
    OfflineDownloadState.changed();
  }
}

/**
 * Rises when the managers' cached counts change (loaded, deleted, kept longer), which no download
 * state tells: the cards and the page draw what the device holds now.
 */
export const offlineContentChanged = new ValueStore(0);
