/*
 * Lets the DHY screens run in tests against an in-memory server. resetDhyScreenState clears the
 * shared state, signs a user in and installs a DhyFakeDraw as the HTTP handler; it comes before
 * showDhyPage, which pushes the element under test onto a page stack. A test steers the server by
 * changing the fields of the returned draw, since replies are built from their current values.
 * Writes sent by the screen change the same list that later reads return, and sentDhy shows what
 * was sent.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { textReply } from '../platform/memory/http_client.memory';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { fieldsOf, resetAuthScreenState } from '../user/auth_screen_test_kit';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { ActionLocks } from '../utils/action_locks';
import { KavrinUtils } from '../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { DhyPreferencesUtils } from './dhy_preferences_utils';
import { DhyCadreModel } from './model/dhy_cadre_model';
import { DhyParticipant } from './model/dhy_participant';

/**
 * One position as a test describes it. The fake server splits it over two replies: prb and p_c are
 * served by getAnalysisOfAllCadres and left out of getAllCadres.
 */
export interface DhyCadreRow {
  c_id: number;
  city: string;
  quota: number;
  institution: string;
  description?: string | null;
  military?: string;
  prb?: string | null;
  p_c?: number;
}

/** A small draw served by func, whose own list follows the adds, removals and reorders it is sent. */
export class DhyFakeDraw {
  participant: Record<string, unknown> | null = {
    p_id: 31,
    dhy_number: 5,
    name: 'AYŞE',
    surname: 'KAYA',
    participation: '1',
    user_id: 7,
    first_pref_freeze_time: '',
    sim_freeze_time: '',
    last_access_time: '',
    video_watched: 1,
    es_saglik: '0',
    is_demo: '0',
    demo_description: null,
    chat_permission: '1',
  };
  cadres: DhyCadreRow[] = [];
  /**
   * Position ids in preference order: index 0 is preference 1. Each id needs a row in cadres,
   * because _ownReply looks it up there.
   */
  own: number[] = [];
  /** The key the statistics were computed for; null serves none. */
  statsKey: string | null = null;
  rates = '0.5/0.3/0.1/0.05/0/0/0/0/0/0';
  messages: unknown[] = [];
  locations: unknown[] = [];
  reachable = true;
  /**
   * The reply to adds, removals and reorders. With anything but 'TRUE' the text is still sent
   * back, but the list stays unchanged, which plays a refused write.
   */
  writes = 'TRUE';
  /** The draw's list of graduates. */
  graduates: { name: string; surname: string; university: string; joined?: string; es_saglik?: string }[] = [];
  /** The certificate verdict; null answers nothing. */
  verdict: Record<string, unknown> | null = { success: true, decision: 'ACCEPT', message: '' };
  photoReply = 'TRUE';
  /**
   * Resolvers of the requests now waiting, one per func: a second held request of the same func
   * takes the place of the first.
   */
  held: Map<string, () => void> = new Map();
  /**
   * Names of the funcs whose replies wait for release; a test adds to it before the request is
   * sent.
   */
  holding = new Set<string>();

  private _ownReply(withStats: boolean): string {
    const rows = this.own.map((id, i) => {
      // The cast hides a missing row from the type checker; reading c.c_id would then throw.
      const c = this.cadres.find((x) => x.c_id === id) as DhyCadreRow;
      return {
        c_id: c.c_id,
        city: c.city,
        quota: c.quota,
        institution: c.institution,
        dhy_number: 5,
        description: c.description ?? null,
        pref_order: i + 1,
      };
    });
    const reply: Record<string, unknown> = { cadres: rows };
    // Without a key the stats property is absent from the reply, not sent as null.
    if (withStats && this.statsKey !== null)
      reply.stats = { assignment_key: this.statsKey, assignment_rates: this.rates };
    return JSON.stringify(reply);
  }

  answer(fields: Record<string, string>): string {
    switch (fields.func) {
      case 'getDhyParticipant':
        return JSON.stringify(this.participant ? [this.participant] : []);
      case 'isServerAccessible':
        return this.reachable ? 'TRUE' : 'FALSE';
      case 'getAllCadres':
        // The row is spread after the defaults, so a description or military value given by the
        // test wins over null and '0'.
        return JSON.stringify(
          this.cadres.map(({ p_c: _p, prb: _r, ...row }) => ({
            dhy_number: 5,
            description: null,
            military: '0',
            ...row,
          })),
        );
      case 'getAnalysisOfAllCadres':
        return JSON.stringify(this.cadres.map((c) => ({ c_id: c.c_id, p_c: c.p_c ?? 0, prb: c.prb ?? null })));
      case 'getMyCadresAndSimStats':
        return this._ownReply(fields.with_sim_stats === '1');
      case 'addCadreToParticipant':
        // Form fields arrive as text, so the id is converted to match the numeric c_id. A repeated
        // add appends the id again.
        if (this.writes === 'TRUE') this.own.push(Number(fields.cadre_id));
        return this.writes;
      case 'removeCadreFromParticipant':
        if (this.writes === 'TRUE') this.own = this.own.filter((id) => id !== Number(fields.cadre_id));
        return this.writes;
      case 'updatePrefOrder':
        // The order is taken from the place of each pair in the text: '12,1-6,2' becomes [12, 6],
        // and the number after the comma is not read.
        if (this.writes === 'TRUE') this.own = fields.cadre_pref_pairs.split('-').map((p) => Number(p.split(',')[0]));
        return this.writes;
      case 'getAllMessages':
        return JSON.stringify(this.messages);
      case 'getCadreLocations':
        return JSON.stringify(this.locations);
      case 'getParticipantListOfDhy':
        return JSON.stringify(this.graduates.map((g) => ({ joined: '0', es_saglik: '0', ...g })));
      case 'verifyDocument':
        return this.verdict === null ? '' : JSON.stringify(this.verdict);
      case 'applyWithPhoto':
        return this.photoReply;
      default:
        return 'FALSE';
    }
  }

  serve(): void {
    memoryPlatform().http.handler = (request) => {
      const fields = fieldsOf(request);
      if (this.holding.has(fields.func)) {
        // The answer is computed on release, not on arrival. A held write therefore changes the
        // list only then, and a held read sees changes made while it waited.
        return new Promise((resolve) => this.held.set(fields.func, () => resolve(textReply(this.answer(fields)))));
      }
      return Promise.resolve(textReply(this.answer(fields)));
    };
  }

  release(func: string): void {
    // The hold is lifted first, so later requests of this func are answered directly. With nothing
    // waiting, the call does only that.
    this.holding.delete(func);
    this.held.get(func)?.();
    this.held.delete(func);
  }
}

/** Fields of the requests sent with `func`. */
export function sentDhy(func: string): Record<string, string>[] {
  return memoryPlatform()
    .http.requests.map(fieldsOf)
    .filter((f) => f.func === func);
}

/**
 * Formats a moment relative to the platform clock as local 'YYYY-MM-DD HH:MM:SS'; a negative
 * offset lies in the past. With the clock at 09:05:07, an offset of 3600000 gives a time part of
 * 10:05:07.
 */
export function dhyTime(msFromNow: number): string {
  const d = new Date(platform().clock.now() + msFromNow);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The changes are spread last and override the defaults. The default institution contains ADANA,
 * so a test that changes the city usually needs to change the institution as well.
 */
export function cadreRow(id: number, change: Partial<DhyCadreRow> = {}): DhyCadreRow {
  return {
    c_id: id,
    city: 'ADANA',
    quota: 2,
    institution: `ADANA KURUM ${id} DEVLET HASTANESİ`,
    prb: '80/60/40/30/20/10/10/10/10/10',
    ...change,
  };
}

/** Fresh DHY state, fake time, a signed-in user and a served draw. */
export async function resetDhyScreenState({ phoneVerified = true } = {}): Promise<DhyFakeDraw> {
  await resetAuthScreenState();
  SharedData.user = User.tryParse(userFixture({ u_id: 7, phone_verified: phoneVerified ? '1' : '0' }));
  DhyPrefSharedData._reset();
  DhyPreferencesUtils._cadreIdsBeingAdded.clear();
  // Emptied in place, so whoever holds this same array sees no locks left over from an earlier
  // test.
  ActionLocks._actionLockList.length = 0;
  const draw = new DhyFakeDraw();
  draw.serve();
  return draw;
}

/**
 * An absent date and a null one both mean the deadline is unset. The flags use ?? as well, so an
 * explicit false is kept and only a missing value becomes true.
 */
export function participantFixture(
  change: Partial<Record<'freeze' | 'firstFreeze' | 'last', Date | null>> & {
    willParticipate?: boolean;
    videoWatched?: boolean;
  } = {},
): DhyParticipant {
  return new DhyParticipant(
    31,
    5,
    'AYŞE',
    'KAYA',
    change.willParticipate ?? true,
    7,
    change.firstFreeze ?? null,
    change.freeze ?? null,
    change.last ?? null,
    true,
    -1,
    -1,
    change.videoWatched ?? true,
    false,
    false,
    null,
  );
}

export function cadreFixture(
  id: number,
  city = 'ADANA',
  institution = `ADANA KURUM ${id} DEVLET HASTANESİ`,
): DhyCadreModel {
  const c = new DhyCadreModel(id, city, 2, institution, null, false);
  // The same ten values as the prb text of cadreRow, already parsed into numbers.
  c.orderProbabilities = [80, 60, 40, 30, 20, 10, 10, 10, 10, 10];
  return c;
}

/** The element shown as a page of the test stack. */
export async function showDhyPage(element: ReactElement) {
  const stack = renderPageStack();
  // With void the callback returns nothing, so act is given no result to await.
  act(() => void KavrinUtils.pageRoute(stack.home(), element));
  await advance(500);
  return stack;
}
