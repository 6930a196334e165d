import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ScreenState } from '../../../utils/store/screen_state';
import { TusPreferencesSharedData } from '../../tus_preferences_shared_data';
import type { TusBranchCoachPanel } from '../model/tus_branch_coach_panel';
import { TusBranchCoachUtils } from '../tus_branch_coach_utils';
import { sameStatus } from './branch_coach_tab_rules';

const pollMs = 7000;
const maxPollTicks = 80;

/** The pending result of the shell's prefetch; the first load after it takes it. */
let _prefetchedPanel: Promise<TusBranchCoachPanel | null> | null = null;
/** The last dashboard obtained, so the tab opens without a loading view. */
let _cachedPanel: TusBranchCoachPanel | null = null;

/** The tab's dashboard: its load, and the polling while a report is being written. */
export class BranchCoachTabState extends ScreenState {
  panel: TusBranchCoachPanel | null = _cachedPanel;
  loading = _cachedPanel === null;
  error: string | null = null;
  private _analysisTimer: TimerHandle | null = null;
  private _analysisTicks = 0;
  private _analysisPollRunning = false;
  private _participantRequested = false;

  constructor(private readonly _mounted: () => boolean) {
    super();
  }

  isAnalyzing(): boolean {
    return this.panel?.activeAttempt?.isAnalyzing === true;
  }

  async load(): Promise<void> {
    const held = this.panel;
    if (!held) {
      this.loading = true;
      this.rebuild();
    }
    const pending = _prefetchedPanel ?? TusPreferenceService.getBranchCoachPanel();
    _prefetchedPanel = null;
    if (this._participantRequested || !TusPreferencesSharedData.tusParticipant) {
      const participant = await TusPreferenceService.getParticipant();
      this._participantRequested = true;
      if (!this._mounted()) return;
      // The setter also starts the score-to-ranking table, which nobody here waits for.
      if (participant) TusPreferencesSharedData.tusParticipant = participant;
    }
    this._participantRequested = true;
    if (!TusPreferencesSharedData.tusParticipant) {
      this.loading = false;
      this.panel = null;
      this.error = 'Hesap bilgisi alınamadı.';
      this.rebuild();
      return;
    }
    const result = await pending;
    if (!this._mounted()) return;
    // The very panel already shown changes nothing and costs no rebuild.
    if (held === null || result !== this.panel || this.loading) {
      if (result) _cachedPanel = result;
      this.loading = false;
      if (result || held === null) this.panel = result;
      this.error = this.panel ? null : 'Panel yüklenemedi.';
      this.rebuild();
    }
    this._syncAnalysisPolling();
  }

  dispose(): void {
    platform().clock.clearInterval(this._analysisTimer);
    this._analysisTimer = null;
  }

  private _syncAnalysisPolling() {
    const clock = platform().clock;
    if (!this.isAnalyzing()) {
      clock.clearInterval(this._analysisTimer);
      this._analysisTimer = null;
      return;
    }
    if (this._analysisTimer !== null) return;
    this._analysisTicks = 0;
    this._analysisTimer = clock.setInterval(() => void this._pollAnalysis(), pollMs);
  }

  private async _pollAnalysis() {
    if (!this._mounted() || this._analysisPollRunning) return;
    this._analysisTicks++;
    if (this._analysisTicks > maxPollTicks) {
      platform().clock.clearInterval(this._analysisTimer);
      this._analysisTimer = null;
      return;
    }
    this._analysisPollRunning = true;
    const fetched = await TusPreferenceService.getBranchCoachPanel();
    this._analysisPollRunning = false;
    if (!this._mounted() || !fetched) return;
    const before = this.panel?.activeAttempt?.reportStatus ?? null;
    const after = fetched.activeAttempt?.reportStatus ?? null;
    if (!sameStatus(before, after)) {
      this.panel = fetched;
      this.rebuild();
    }
    this._syncAnalysisPolling();
  }

  /** Starts fetching the dashboard; the tab's first load takes the pending result. */
  static prefetchPanel(): void {
    _prefetchedPanel = TusPreferenceService.getBranchCoachPanel().then((panel) => {
      _cachedPanel = panel;
      return panel;
    });
  }

  /** Decodes the branches' pictures in the background once the dashboard is at hand. */
  static async warmImagesAfterStartup(): Promise<void> {
    let panel = _cachedPanel;
    if (!panel && _prefetchedPanel) panel = await _prefetchedPanel;
    if (panel) TusBranchCoachUtils.scheduleBranchImageWarm(panel.branches.map((b) => b.displayName));
  }

  static resetForTests(): void {
    _prefetchedPanel = null;
    _cachedPanel = null;
  }
}
