/*
 * Holds one attempt's report payload and decides when to fetch it again. After a load,
 * syncAiPolling starts or stops an interval depending on whether the payload still has something
 * pending. A tick fetches as well, but redraws only when the AI signature differs.
 * replaceKeepingOffset does not touch the timer, so a caller that swaps the payload calls
 * syncAiPolling itself; dispose ends the interval.
 */
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { afterNextFrame } from '../../../utils/after_next_frame';
import { ScreenState } from '../../../utils/store/screen_state';
import type { TusBranchCoachPanel } from '../model/tus_branch_coach_panel';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { aiSignature, anyAiPending } from './tus_branch_coach_report_rules';

const pollMs = 7000;
/**
 * Together with pollMs this bounds one run of polling to 40 × 7 s = 280 s.
 */
const maxPolls = 40;

/** The report page's payload: its load, and the polling while an analysis is prepared. */
export class TusBranchCoachReportState extends ScreenState {
  payload: TusBranchCoachReportPayload | null;
  loading: boolean;
  busy = false;
  errorText: string | null = null;
  /** The dashboard's branches, fetched the first time a bucket's pages are asked for. */
  dashboard: TusBranchCoachPanel | null = null;
  private _pollTimer: TimerHandle | null = null;
  private _pollTicks = 0;
  /**
   * The interval fires even if the last fetch is still out; such a tick is dropped and not
   * counted.
   */
  private _polling = false;

  constructor(
    private readonly _attemptId: number,
    initialPayload: TusBranchCoachReportPayload | null,
    private readonly _mounted: () => boolean,
    private readonly _scroller: () => HTMLElement | null,
  ) {
    super();
    this.payload = initialPayload;
    this.loading = initialPayload === null;
  }

  async load(): Promise<void> {
    this.loading = true;
    this.rebuild();
    const fetched = await TusPreferenceService.getBranchCoachReportPayload(this._attemptId);
    if (!this._mounted()) return;
    this.loading = false;
    // A failed refresh keeps the report already shown, so the error text appears only when there
    // is none.
    this.payload = fetched ?? this.payload;
    this.errorText = this.payload ? null : 'Rapor yüklenemedi.';
    this.rebuild();
    this.syncAiPolling();
  }

  syncAiPolling(): void {
    const clock = platform().clock;
    if (!anyAiPending(this.payload)) {
      clock.clearInterval(this._pollTimer);
      this._pollTimer = null;
      return;
    }
    // A running timer is left alone: a second one would double the requests, and resetting the
    // ticks would lift the limit.
    if (this._pollTimer !== null) return;
    this._pollTicks = 0;
    this._pollTimer = clock.setInterval(() => void this._pollAi(), pollMs);
  }

  /** The new report is built afresh; the reading place is kept, clamped to the new length. */
  replaceKeepingOffset(next: TusBranchCoachReportPayload): void {
    const offset = this._scroller()?.scrollTop ?? 0;
    this.payload = next;
    this.rebuild();
    afterNextFrame(() => {
      const el = this._scroller();
      // With offset 900 and a range of 3000 - 600 = 2400 the place stays; content shorter than the
      // view gives 0.
      if (el) el.scrollTop = Math.max(0, Math.min(offset, el.scrollHeight - el.clientHeight));
    });
  }

  dispose(): void {
    platform().clock.clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  private async _pollAi() {
    if (!this._mounted() || this._polling) return;
    this._pollTicks++;
    // The 41st tick stops the timer without a fetch. As the handle is null again, a later
    // syncAiPolling can start a new run.
    if (this._pollTicks > maxPolls) {
      platform().clock.clearInterval(this._pollTimer);
      this._pollTimer = null;
      return;
    }
    this._polling = true;
    const fetched = await TusPreferenceService.getBranchCoachReportPayload(this._attemptId);
    this._polling = false;
    if (!this._mounted() || !fetched) return;
    // Other differences, such as a changed branch name, do not trigger a redraw.
    if (aiSignature(fetched) !== aiSignature(this.payload)) this.replaceKeepingOffset(fetched);
    this.syncAiPolling();
  }
}
