/*
 * Maps branch names to pictures, codes to profession names, and stars and labels to colours, and
 * warms pictures ahead of their display. The lookups are pure and answer unknown input with null
 * or a fallback. Warming is the stateful part: a module flag lets one background loop start, which
 * walks the names, finds each path through the same lookup the views use, and decodes the pictures
 * one after another through the platform.
 */
import { TusProfessions } from '../../model/tus_professions';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import type { PullToRefreshTexts } from '../../utils/pull_to_refresh/pull_to_refresh';
import { assetUrl } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';

/** The width the tab's avatars ask for, so a warmed picture is the one they show. */
export const branchAvatarDecodeWidth = 144;

/** What the report and the tab say while pulled to refresh. */
export const branchCoachRefreshTexts: PullToRefreshTexts = {
  idle: 'Yenilemek için çekin',
  ready: 'Bırakınca yenilenecek',
  refreshing: 'Yenileniyor...',
  completed: 'Yenilendi',
  failed: 'Yenilenemedi',
};

/**
 * The keys are matched exactly, including case and Turkish letters, so "GenCer" is found and
 * "gencer" is not.
 */
const professionOfCode: Readonly<Record<string, string>> = {
  GenCer: 'GENEL CERRAHİ',
  BeyinCer: 'BEYİN VE SİNİR CERRAHİSİ',
  KVC: 'KALP VE DAMAR CERRAHİSİ',
  Orto: 'ORTOPEDİ VE TRAVMATOLOJİ',
  Plastik: 'PLASTİK, REKONSTRÜKTİF VE ESTETİK CERRAHİ',
  KDİ: 'KADIN HASTALIKLARI VE DOĞUM',
  GöğCer: 'GÖĞÜS CERRAHİSİ',
  ÇocukCer: 'ÇOCUK CERRAHİSİ',
  Üro: 'ÜROLOJİ',
  KBB: 'KULAK BURUN BOĞAZ HASTALIKLARI',
  Göz: 'GÖZ HASTALIKLARI',
  Dahiliye: 'İÇ HASTALIKLARI',
  Kard: 'KARDİYOLOJİ',
  Nöro: 'NÖROLOJİ',
  GöğHast: 'GÖĞÜS HASTALIKLARI',
  Enfeksiyon: 'ENFEKSİYON HASTALIKLARI VE KLİNİK MİKROBİYOLOJİ',
  Derm: 'DERİ VE ZÜHREVİ HASTALIKLARI',
  Radyo: 'RADYOLOJİ',
  Pato: 'TIBBİ PATOLOJİ',
  NükTıp: 'NÜKLEER TIP',
  RadOnk: 'RADYASYON ONKOLOJİSİ',
  Psik: 'RUH SAĞLIĞI VE HASTALIKLARI',
  ÇRS: 'ÇOCUK VE ERGEN RUH SAĞLIĞI VE HASTALIKLARI',
  Genetik: 'TIBBİ GENETİK',
  Acil: 'ACİL TIP',
  Anestezi: 'ANESTEZİYOLOJİ VE REANİMASYON',
  AileHek: 'AİLE HEKİMLİĞİ',
  FTR: 'FİZİKSEL TIP VE REHABİLİTASYON',
  Ped: 'ÇOCUK SAĞLIĞI VE HASTALIKLARI',
  Spor: 'SPOR HEKİMLİĞİ',
  HalkSağ: 'HALK SAĞLIĞI',
  Adli: 'ADLİ TIP',
  LabTB: 'TIBBİ BİYOKİMYA',
  YapısalTB: 'ANATOMİ',
  Niş: 'SUALTI HEKİMLİĞİ VE HİPERBARİK TIP',
};

/**
 * Keyed by the full label text. A label worded differently gets the fallback colour in labelColor,
 * so a new label needs its own entry here.
 */
const labelColors: Readonly<Record<string, number>> = {
  'Güçlü uyum': 0xff16a34a,
  'İyi uyum': 0xff65a30d,
  'Orta uyum': 0xffd97706,
  'Zayıf uyum': 0xffdc2626,
  'Uzak profil': 0xff991b1b,
};

/**
 * Kept at module level so that all callers share it. It is set when the first non-empty list is
 * scheduled, and only the test reset clears it.
 */
let warmScheduled = false;

/**
 * Goes through the platform's clock rather than the global timer, so the installed platform
 * controls the waiting.
 */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** The branch coach's small shared helpers: branch pictures, profession names, stars and labels. */
export class TusBranchCoachUtils {
  /**
   * Upper-cases by Turkish rules before the lookup. Ordinary upper-casing turns "i" into "I"
   * instead of "İ", and "iç hastalıkları" would then miss its entry.
   */
  static branchImagePath(branchName: string): string {
    return TusProfessions.getLocalImagePath(Turkish.toLocalUpperCase(branchName));
  }

  /**
   * The slash is part of the test, so a bare "doctors.jpg" does not count, nor would a file whose
   * name merely ends that way.
   */
  static isDoctorsFallback(path: string): boolean {
    return path.endsWith('/doctors.jpg');
  }

  /** The branch views draw a plain placeholder rather than the generic picture. */
  static branchImagePathOrNull(branchName: string): string | null {
    const path = TusBranchCoachUtils.branchImagePath(branchName);
    return TusBranchCoachUtils.isDoctorsFallback(path) ? null : path;
  }

  /** Decodes the branches' pictures in the background, once per run; returns at once. */
  static scheduleBranchImageWarm(branchNames: readonly string[]): void {
    // An empty list returns before the flag is set, so a call made before the names are known does
    // not use up the one run.
    if (warmScheduled || branchNames.length === 0) return;
    warmScheduled = true;
    // The loop reads the names across many pauses, so it works on a copy that later changes to the
    // caller's array cannot reach.
    const names = [...branchNames];
    void (async () => {
      await pause(200);
      for (const name of names) {
        const path = TusBranchCoachUtils.branchImagePathOrNull(name);
        // Skips before the pause, so names without a picture do not delay the ones after them.
        if (path === null) continue;
        // Awaited so that at most one decode of this loop runs at a time. The 100 ms pause starts
        // only once the decode has ended.
        await TusBranchCoachUtils._resolveImageOnce(path);
        await pause(100);
      }
    })();
  }

  /** Waits for one picture's decode; a failure only ends the wait. */
  static async _resolveImageOnce(path: string): Promise<void> {
    // The catch keeps the loop going: a rejection passed on from here would end it and leave the
    // remaining pictures unwarmed.
    try {
      // The width must be the one the avatars request, otherwise the decoded picture is not the
      // one they show.
      await platform().imageCanvas.decodeAddress(assetUrl(path), branchAvatarDecodeWidth);
    } catch (e) {
      debugLog('branch picture not warmed:', e);
    }
  }

  static branchProfessionName(code: string): string | null {
    // A plain index would also find inherited members, so a code such as "toString" would return a
    // function instead of null.
    return Object.hasOwn(professionOfCode, code) ? professionOfCode[code] : null;
  }

  static starColor(stars: number): number {
    // Four stars and up share one colour, exactly three has its own, and everything else, zero and
    // negatives included, gets the last.
    if (stars > 3) return 0xff22c55e;
    if (stars === 3) return 0xffeab308;
    return 0xffef4444;
  }

  static starStr(stars: number): string {
    // Drops the fraction and clamps to 0 to 5, so 3.7 gives "★★★☆☆" and 7 gives five full stars.
    // The clamp also matters for repeat, which throws on a negative count.
    const n = Math.max(0, Math.min(5, Math.trunc(stars)));
    return '★'.repeat(n) + '☆'.repeat(5 - n);
  }

  static labelColor(label: string): number {
    // The own-property check keeps a label such as "constructor" from returning an inherited
    // function as a colour.
    return Object.hasOwn(labelColors, label) ? labelColors[label] : 0xff757575;
  }

  static _resetForTests(): void {
    warmScheduled = false;
  }
}
