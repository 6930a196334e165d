import { TusBranchCoachCard } from './tus_branch_coach_card';
import { textForm, toIntOrNull, toMapOrNull } from './tus_branch_coach_parse_utils';
import { TusBranchCoachReportModel } from './tus_branch_coach_report_model';
import { TusBranchCoachReportStatus } from './tus_branch_coach_report_status';

type JsonMap = Record<string, unknown>;

/** The report of an attempt ("getReport", and the reply of a submit or an ignored statement). */
export class TusBranchCoachReportPayload {
  constructor(
    readonly rapor: TusBranchCoachReportModel,
    readonly kartlar: ReadonlyMap<string, TusBranchCoachCard>,
    readonly metinler: Readonly<JsonMap>,
    readonly testBranchIds: ReadonlyMap<string, number>,
    readonly reportStatus: TusBranchCoachReportStatus,
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachReportPayload {
    const cards = new Map<string, TusBranchCoachCard>();
    for (const [code, value] of Object.entries(toMapOrNull(json.kartlar) ?? {})) {
      const card = toMapOrNull(value);
      if (card) cards.set(code, TusBranchCoachCard.fromJson(card));
    }
    const ids = new Map<string, number>();
    for (const [code, value] of Object.entries(toMapOrNull(json.test_branch_ids) ?? {})) {
      const id = toIntOrNull(value);
      if (id !== null) ids.set(code, id);
    }
    return new TusBranchCoachReportPayload(
      TusBranchCoachReportModel.fromJson(toMapOrNull(json.rapor) ?? {}),
      cards,
      toMapOrNull(json.metinler) ?? {},
      ids,
      TusBranchCoachReportStatus.fromJson(toMapOrNull(json.rapor_durumu)),
    );
  }

  card(code: string): TusBranchCoachCard | null {
    return this.kartlar.get(code) ?? null;
  }

  /** The server text of the key; "" when it is missing, null or a list. */
  text(key: string): string {
    const value = this.metinler[key];
    if (value === null || value === undefined || Array.isArray(value)) return '';
    return textForm(value);
  }

  /** `text` with every "{name}" replaced by its value, entry after entry, as plain text. */
  fillText(key: string, values: Readonly<Record<string, string>>): string {
    let text = this.text(key);
    for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(value);
    return text;
  }
}
