/*
 * Builds the data of a branch information page from a decoded reply.
 * TusBranchCoachBranchInfo.fromJson insists on a "branch" object, while the sections, cadres and
 * fit are lenient: elements that are not objects are skipped, and a fit that is not an object
 * becomes null. sectionsOfTab then picks and orders the sections of one tab at each call, leaving
 * the stored list as it came.
 */
import { TusBranchCoachBranchFit } from './tus_branch_coach_branch_fit';
import {
  recordList,
  textForm,
  toBoolOr,
  toIntOrNull,
  toMapOrNull,
  toStringOrNull,
} from './tus_branch_coach_parse_utils';

type JsonMap = Record<string, unknown>;

/**
 * Absence gives an empty text here; textForm alone would print the word "null".
 */
function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** The header of a branch information page ("branch"). */
export class TusBranchCoachBranchHeader {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly displayName: string,
    readonly sloganText: string | null,
    readonly tags: readonly string[],
    readonly statBar: ReadonlyMap<string, string>,
    readonly isContentReady: boolean,
  ) {}

  static fromJson(json: JsonMap): TusBranchCoachBranchHeader {
    const statBar = new Map<string, string>();
    // Null values are kept as the text "null": {"a": 120, "b": null} gives "120" for a and "null"
    // for b. A stat_bar that is not an object gives an empty map.
    for (const [key, value] of Object.entries(toMapOrNull(json.stat_bar) ?? {})) statBar.set(key, textForm(value));
    return new TusBranchCoachBranchHeader(
      toIntOrNull(json.id) ?? 0,
      textOrEmpty(json.code),
      textOrEmpty(json.display_name),
      toStringOrNull(json.slogan_text),
      Array.isArray(json.tags) ? json.tags.map(textForm) : [],
      statBar,
      // The number 1 does not count here: the server writes this flag as true or "1".
      json.is_content_ready === true || json.is_content_ready === '1',
    );
  }
}

/** One content section of a branch information page. */
export class TusBranchCoachSectionContent {
  constructor(
    readonly tabNo: number,
    readonly sectionTitle: string | null,
    readonly sectionType: string,
    readonly content: Readonly<JsonMap>,
    readonly sortOrder: number,
  ) {}

  /**
   * A section without a tab number goes to tab 1, and one without a sort order gets 0. The type
   * goes straight through textForm, so a missing type is the text "null", not an empty one.
   */
  static fromJson(json: JsonMap): TusBranchCoachSectionContent {
    return new TusBranchCoachSectionContent(
      toIntOrNull(json.tab_no) ?? 1,
      toStringOrNull(json.section_title),
      textForm(json.section_type),
      toMapOrNull(json.content) ?? {},
      toIntOrNull(json.sort_order) ?? 0,
    );
  }
}

/** One compulsory-service cadre of the branch. */
export class TusBranchCoachDhyCadre {
  constructor(
    readonly dhyNumber: number,
    readonly dhyName: string,
    readonly city: string,
    readonly institution: string,
    readonly quota: number,
  ) {}

  /**
   * Numbers that cannot be read become 0, so a quota of 0 may also mean that none was given.
   */
  static fromJson(json: JsonMap): TusBranchCoachDhyCadre {
    return new TusBranchCoachDhyCadre(
      toIntOrNull(json.dhy_number) ?? 0,
      textOrEmpty(json.dhy_name),
      textOrEmpty(json.city),
      textOrEmpty(json.institution),
      toIntOrNull(json.quota) ?? 0,
    );
  }
}

/** The branch information page data ("getBranchInfo"). */
export class TusBranchCoachBranchInfo {
  constructor(
    readonly branch: TusBranchCoachBranchHeader,
    readonly sections: readonly TusBranchCoachSectionContent[],
    readonly dhyCadres: readonly TusBranchCoachDhyCadre[],
    readonly uyum: TusBranchCoachBranchFit | null,
    readonly inTest: boolean,
    readonly uyumNotu: string | null,
  ) {}

  /** Throws without a "branch" object. */
  static fromJson(json: JsonMap): TusBranchCoachBranchInfo {
    const branch = toMapOrNull(json.branch);
    if (!branch) throw new TypeError('branch is not an object');
    // in_test defaults to true: a reply has to send a false value, such as 0 or "false", to clear
    // it.
    return new TusBranchCoachBranchInfo(
      TusBranchCoachBranchHeader.fromJson(branch),
      recordList(json.sections, TusBranchCoachSectionContent.fromJson),
      recordList(json.dhy_cadres, TusBranchCoachDhyCadre.fromJson),
      TusBranchCoachBranchFit.fromJsonOrNull(json.uyum),
      toBoolOr(json.in_test, { defaultValue: true }),
      toStringOrNull(json.uyum_notu),
    );
  }

  /** The tab's sections by ascending sort order; equal orders keep their place. */
  sectionsOfTab(tab: number): TusBranchCoachSectionContent[] {
    // filter returns a new array, so the in-place sort cannot reorder this.sections. Orders 5, 1,
    // 5 come out as 1, 5, 5, with the two fives as they stood.
    return this.sections.filter((s) => s.tabNo === tab).sort((a, b) => a.sortOrder - b.sortOrder);
  }
}
