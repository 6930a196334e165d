/*
 * Stands in for the sync engine in tests: it records what is dispatched and moves when the test
 * says so. A test sets the fields or calls change and notice, which pass the news on to the
 * registered listener.
 */
import type { SwStudy } from './model/sw_core';
import { SwDay } from './model/sw_day';
import type { SwNotice } from './sync/sw_notice';

/** An engine a test moves by hand: its active study, its studies and what was dispatched. */
export class HandEngine {
  active: SwStudy | null = null;
  list: SwStudy[] = [];
  started = false;
  dispatched: { type: string; studyId: string; data: Record<string, unknown> }[] = [];
  /**
   * One slot per kind of listener: a second addListener replaces the first, and either remover
   * empties the slot.
   */
  private _change: (() => void) | null = null;
  private _notice: ((n: SwNotice) => void) | null = null;
  get activeStudy() {
    return this.active;
  }
  get studies() {
    return this.list;
  }
  studySecondsInDay(date: Date, options?: { excludeManual?: boolean }) {
    // Computed by the real day rules over the test's list.
    return SwDay.studySecondsInDay(this.list, date, options);
  }
  addListener(l: () => void) {
    this._change = l;
    return () => {
      this._change = null;
    };
  }
  listenNotices(l: (n: SwNotice) => void) {
    this._notice = l;
    return () => {
      this._notice = null;
    };
  }
  async start() {
    this.started = true;
  }
  async dispatch(type: string, studyId: string, data: Record<string, unknown>) {
    // Recorded without touching the active study; a test follows up with change to play the
    // result.
    this.dispatched.push({ type, studyId, data });
  }
  async pull() {}
  change(active: SwStudy | null) {
    // Set before the call, so the listener already reads the new study.
    this.active = active;
    this._change?.();
  }
  notice(n: SwNotice) {
    this._notice?.(n);
  }
}
