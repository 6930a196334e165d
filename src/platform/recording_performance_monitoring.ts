/*
 * Times named traces and keeps each finished one with its metrics and attributes. A trace's
 * working state lives in the closures newTrace returns, so traces of the same name stay separate,
 * while the finished list and the collection switch are shared by the instance. A trace must be
 * started before it is stopped, and the switch is read at stop, not at start.
 */
import type { Clock } from './clock';
import type { PerformanceMonitoring, PerformanceTrace } from './crash_reporting';
import { debugLog } from './debug_log';

interface TraceRecord {
  name: string;
  startedAt: number;
  durationMs: number;
  metrics: Record<string, number>;
  attributes: Record<string, string>;
}

/** Performance traces kept in memory and written to the debug log; no vendor service. */
export class RecordingPerformanceMonitoring implements PerformanceMonitoring {
  private _enabled = true;
  private readonly _traces: TraceRecord[] = [];

  constructor(private readonly _clock: Clock) {}

  get isCollectionEnabled(): boolean {
    return this._enabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
  }

  newTrace(name: string): PerformanceTrace {
    const metrics: Record<string, number> = {};
    const attributes: Record<string, string> = {};
    let startedAt: number | null = null;
    let startedMono = 0;
    return {
      start: async () => {
        // Takes two readings: now() is the recorded start time, while monotonicNow() serves only
        // the difference, so 100 at start and 350 at stop give 250 ms.
        startedAt = this._clock.now();
        startedMono = this._clock.monotonicNow();
      },
      stop: async () => {
        if (startedAt === null || !this._enabled) return;
        const record: TraceRecord = {
          name,
          startedAt,
          durationMs: this._clock.monotonicNow() - startedMono,
          metrics: { ...metrics },
          attributes: { ...attributes },
        };
        // A second stop without a new start then records nothing.
        startedAt = null;
        this._traces.push(record);
        debugLog('[trace]', record.name, `${Math.round(record.durationMs)} ms`, record.metrics, record.attributes);
      },
      setMetric: (metric, value) => {
        metrics[metric] = value;
      },
      putAttribute: (attribute, value) => {
        attributes[attribute] = value;
      },
    };
  }

  traces(): readonly TraceRecord[] {
    return [...this._traces];
  }
}
