/*
 * Describes a queued timer command and works out how old it is when sent. A SwCommand holds the
 * clock stamps taken when the user acted; toJson and fromJson carry them to and from a stored map,
 * and toWire hands them with the current readings to SwAge.compute. What goes out is an age and
 * the name of the clock it rests on.
 */
import { isRecord } from '../../utils/is_record';
import { type Json, needNum, needText, numOrNull } from './sw_json_fields';

/** What the stamps of a native clock reading give at sending time. */
export interface NativeClockSnapshot {
  /** Milliseconds of the device's monotonic clock; −1 when unknown. */
  readonly mono: number;
  readonly boot: number | null;
}

/**
 * The action values belong to the moment the user acted, the now values to the moment of sending.
 */
export interface SwAgeInput {
  actionBoot: number | null;
  actionEstMs: number;
  actionMono: number;
  actionSession: string | null;
  actionWall: number | null;
  nowBoot: number | null;
  nowMono: number;
  nowEst: number;
  nowSession: string | null;
  nowWall: number;
}

export type SwAgeBasis = 'mono' | 'est';

/** How long ago the user acted, in the most trustworthy clock. */
export class SwAge {
  static compute(i: SwAgeInput): { age_ms: number; age_basis: SwAgeBasis } {
    // Cut at 0 because the current est reading can lie before the stamp.
    const est = { age_ms: Math.max(0, i.nowEst - i.actionEstMs), age_basis: 'est' as const };
    const mono = { age_ms: i.nowMono - i.actionMono, age_basis: 'mono' as const };
    // A negative reading is unknown, and a counter below its own stamp has restarted, so their
    // difference would be no real age.
    const pairValid = i.actionMono >= 0 && i.nowMono >= 0 && i.nowMono >= i.actionMono;
    // Within one session the monotonic difference is enough, so a changed wall clock has no
    // effect.
    if (pairValid && i.actionSession !== null && i.actionSession === i.nowSession) return mono;
    const bootsKnown = i.actionBoot !== null && i.nowBoot !== null;
    // Must come before mono can be chosen below: after a reboot the new counter may already exceed
    // the old stamp and look valid.
    if (bootsKnown && i.actionBoot !== i.nowBoot) return est;
    if (!pairValid) return est;
    // Boots that are known are equal by now. With a boot unknown, the wall clock serves as a
    // cross-check, provided it was stamped.
    if (bootsKnown || i.actionWall === null) return mono;
    // How far wall and monotonic time disagree: 180 s on the wall against 60 s is a drift of 120
    // s, still accepted; one millisecond more falls back to est.
    const drift = i.nowWall - i.actionWall - (i.nowMono - i.actionMono);
    return Math.abs(drift) <= 120_000 ? mono : est;
  }
}

export interface SwCommandFields {
  commandId: string;
  type: string;
  studyId: string;
  data: Json;
  actionMono: number;
  actionBoot: number | null;
  actionEstMs: number;
  actionSession: string | null;
  actionWall: number | null;
}

/** One queued timer command; a command sent again keeps its id. */
export class SwCommand implements SwCommandFields {
  readonly commandId: string;
  readonly type: string;
  readonly studyId: string;
  readonly data: Json;
  readonly actionMono: number;
  readonly actionBoot: number | null;
  readonly actionEstMs: number;
  readonly actionSession: string | null;
  readonly actionWall: number | null;

  constructor(f: SwCommandFields) {
    this.commandId = f.commandId;
    this.type = f.type;
    this.studyId = f.studyId;
    this.data = f.data;
    this.actionMono = f.actionMono;
    this.actionBoot = f.actionBoot;
    this.actionEstMs = f.actionEstMs;
    this.actionSession = f.actionSession;
    this.actionWall = f.actionWall;
  }

  toJson(): Json {
    return {
      command_id: this.commandId,
      type: this.type,
      study_id: this.studyId,
      data: this.data,
      action_mono: this.actionMono,
      action_boot: this.actionBoot,
      action_est_ms: this.actionEstMs,
      action_session: this.actionSession,
      action_wall: this.actionWall,
    };
  }

  static fromJson(raw: unknown): SwCommand {
    if (!isRecord(raw)) throw new Error('a command is not an object');
    if (!isRecord(raw.data)) throw new Error('"data" is not a map');
    // An absent session is read as null, but a value of another type throws instead of being
    // dropped.
    const session = raw.action_session;
    if (session !== null && session !== undefined && typeof session !== 'string') {
      throw new Error('"action_session" is not a text');
    }
    // data is cloned so that later changes to the raw record cannot reach the command; toJson and
    // toWire hand out the command's own object uncopied.
    return new SwCommand({
      commandId: needText(raw, 'command_id'),
      type: needText(raw, 'type'),
      studyId: needText(raw, 'study_id'),
      data: structuredClone(raw.data),
      actionMono: needNum(raw, 'action_mono'),
      actionBoot: numOrNull(raw, 'action_boot'),
      actionEstMs: needNum(raw, 'action_est_ms'),
      actionSession: typeof session === 'string' ? session : null,
      actionWall: numOrNull(raw, 'action_wall'),
    });
  }

  /** The wire map; the stamps themselves stay on the device, only the age goes out. */
  toWire(snapshot: NativeClockSnapshot, nowEst: number, nowWall: number, nowSession: string | null): Json {
    // Worked out anew on each call, so a command sent again keeps its id but gets an age that fits
    // the new sending time.
    const age = SwAge.compute({
      actionBoot: this.actionBoot,
      actionEstMs: this.actionEstMs,
      actionMono: this.actionMono,
      actionSession: this.actionSession,
      actionWall: this.actionWall,
      nowBoot: snapshot.boot,
      nowMono: snapshot.mono,
      nowEst,
      nowSession,
      nowWall,
    });
    return {
      command_id: this.commandId,
      type: this.type,
      study_id: this.studyId,
      age_ms: age.age_ms,
      age_basis: age.age_basis,
      data: this.data,
    };
  }
}
