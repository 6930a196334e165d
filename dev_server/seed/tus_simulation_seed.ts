/*
 * Fills the database with one simulated placement exam: positions, participants with points and
 * preference lists, bots, help texts, links and a few chat messages. Nearly all variety comes from
 * a single seeded number stream passed from step to step, so adding, dropping or moving one draw
 * changes everything drawn after it. Points are drawn first, and answers and rankings are then
 * computed from them, which keeps the three consistent. Positions go in before the lists that
 * refer to them, and the assignment runs last because it works on the finished rows.
 */
import type { Database } from 'better-sqlite3';
import { Turkish } from '../../src/utils/turkish';
import { demoVideoSeconds, demoVideoUrl } from '../demo_videos';
import { basicProfessions, runAssignment } from '../modules/tus_assignment';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

/** The same stream on every run, so the seeded simulation and its assignment repeat exactly. */
export function randomStream(seed: number): () => number {
  // The state lives in the closure, so each call of `randomStream` starts a stream of its own;
  // `>>> 0` brings the seed into unsigned 32-bit range.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain `*` would lose them once the
    // product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division by 2^32, so the result is at least 0 and always below 1.
    // `Math.floor(rnd() * n)` therefore stays a valid index from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Has to hold the same letters as the character class in `participantUserName`; a letter listed
 * only there would be replaced by the text "undefined".
 */
const asciiLetters: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

/** The participant's user name in the listings: the name in plain letters and the number, "ahmetyilmaz17". */
export function participantUserName(name: string, surname: string, i: number): string {
  // Lower-casing comes first because the map and both patterns know small letters only. "Gül"
  // becomes "gül", then "gul"; without the map the second pattern would drop the "ü" and leave
  // "gl".
  const plain = Turkish.toLocalLowerCase(`${name}${surname}`).replace(/[çğıöşü]/g, (c) => asciiLetters[c]);
  // The number keeps participants who drew the same name apart.
  return `${plain.replace(/[^a-z]/g, '')}${i}`;
}

/**
 * Shared with the results seed, which reads the positions of `examId`, so those must already be
 * inserted when it runs.
 */
export const tusSimulationDemo = {
  examId: 1,
  examName: '2026 TUS 1. Dönem',
  year: 2026,
  tusNumber: 1,
  participantCount: 600,
  botCount: 150,
  // Pads to three digits, so 7 gives 007. The chat messages find participants 1 and 2 again
  // through this same function.
  participantEmail: (i: number) => `tus.katilimci${String(i).padStart(3, '0')}@kavrin.test`,
  demoPoints: { t: 62.34567, k: 66.12345 },
} as const;

/**
 * The position in this list decides an institution's code and the kind of a province's second
 * hospital, so a new province belongs at the end if the existing ones are to keep theirs.
 */
const PROVINCES = [
  'ADANA',
  'ADIYAMAN',
  'AFYONKARAHİSAR',
  'AMASYA',
  'ANKARA',
  'ANTALYA',
  'AYDIN',
  'BALIKESİR',
  'BOLU',
  'BURSA',
  'ÇANAKKALE',
  'ÇORUM',
  'DENİZLİ',
  'DİYARBAKIR',
  'DÜZCE',
  'EDİRNE',
  'ELAZIĞ',
  'ERZURUM',
  'ESKİŞEHİR',
  'GAZİANTEP',
  'GİRESUN',
  'HATAY',
  'ISPARTA',
  'MERSİN',
  'İSTANBUL',
  'İZMİR',
  'KARS',
  'KASTAMONU',
  'KAYSERİ',
  'KIRIKKALE',
  'KIRŞEHİR',
  'KOCAELİ',
  'KONYA',
  'KÜTAHYA',
  'MALATYA',
  'MANİSA',
  'KAHRAMANMARAŞ',
  'MARDİN',
  'MUĞLA',
  'NEVŞEHİR',
  'NİĞDE',
  'ORDU',
  'RİZE',
  'SAKARYA',
  'SAMSUN',
  'SİİRT',
  'SİNOP',
  'SİVAS',
  'TEKİRDAĞ',
  'TOKAT',
  'TRABZON',
  'ŞANLIURFA',
  'UŞAK',
  'VAN',
  'YOZGAT',
  'ZONGULDAK',
  'AKSARAY',
  'KARAMAN',
  'KARABÜK',
  'BATMAN',
  'YALOVA',
  'OSMANİYE',
  'BİNGÖL',
];

/**
 * `insertCadres` walks this list in steps of 7. An institution gets no branch twice as long as the
 * length isn't a multiple of 7, which is worth checking when a branch is added. Each name must
 * also be in the app's catalogue, as the test compares them.
 */
const BRANCHES = [
  ...basicProfessions,
  'ACİL TIP',
  'AİLE HEKİMLİĞİ',
  'ANESTEZİYOLOJİ VE REANİMASYON',
  'BEYİN VE SİNİR CERRAHİSİ',
  'ÇOCUK CERRAHİSİ',
  'ÇOCUK SAĞLIĞI VE HASTALIKLARI',
  'ÇOCUK VE ERGEN RUH SAĞLIĞI VE HASTALIKLARI',
  'DERİ VE ZÜHREVİ HASTALIKLARI',
  'ENFEKSİYON HASTALIKLARI VE KLİNİK MİKROBİYOLOJİ',
  'FİZİKSEL TIP VE REHABİLİTASYON',
  'GENEL CERRAHİ',
  'GÖĞÜS CERRAHİSİ',
  'GÖĞÜS HASTALIKLARI',
  'GÖZ HASTALIKLARI',
  'HALK SAĞLIĞI',
  'İÇ HASTALIKLARI',
  'KADIN HASTALIKLARI VE DOĞUM',
  'KALP VE DAMAR CERRAHİSİ',
  'KARDİYOLOJİ',
  'KULAK BURUN BOĞAZ HASTALIKLARI',
  'NÖROLOJİ',
  'NÜKLEER TIP',
  'ORTOPEDİ VE TRAVMATOLOJİ',
  'PLASTİK, REKONSTRÜKTİF VE ESTETİK CERRAHİ',
  'RADYASYON ONKOLOJİSİ',
  'RADYOLOJİ',
  'RUH SAĞLIĞI VE HASTALIKLARI',
  'SPOR HEKİMLİĞİ',
  'TIBBİ GENETİK',
  'TIBBİ PATOLOJİ',
  'ÜROLOJİ',
  'ADLİ TIP',
  'SUALTI HEKİMLİĞİ VE HİPERBARİK TIP',
];

/**
 * Each participant takes one draw from this list and one from the surnames whatever their lengths,
 * so editing them changes names but not the points and lists drawn later.
 */
const FIRST_NAMES = [
  'Ahmet',
  'Mehmet',
  'Ayşe',
  'Fatma',
  'Zeynep',
  'Elif',
  'Mustafa',
  'Emre',
  'Burak',
  'Selin',
  'Merve',
  'Can',
  'Deniz',
  'Ece',
  'Oğuz',
  'Gül',
  'Hakan',
  'İrem',
  'Kerem',
  'Şule',
  'Yusuf',
  'Büşra',
  'Tolga',
  'Özge',
];
const LAST_NAMES = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Öztürk',
  'Aydın',
  'Özdemir',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Kara',
  'Koç',
  'Kurt',
  'Özkan',
  'Şimşek',
  'Polat',
  'Erdoğan',
  'Güneş',
  'Aksoy',
  'Türk',
];

interface Institution {
  name: string;
  city: string;
  /**
   * A letter and a number: U from 1000 and S from 2000 plus the province's index, and fixed codes
   * for the institutions added by hand.
   */
  code: string;
  /**
   * The institution's own kind. YBU is not among these; `insertCadres` gives it to single
   * positions of a YÖK institution.
   */
  kind: string;
}

/** About 120 institutions in 63 provinces, every one of the nine kinds among them. */
function institutions(): Institution[] {
  const list: Institution[] = [];
  PROVINCES.forEach((city, i) => {
    list.push({ name: `${city} ÜNİVERSİTESİ TIP FAKÜLTESİ`, city, code: `U${1000 + i}`, kind: 'YÖK' });
    // Index 0 gives a training hospital of kind EAH, indexes 1 and 2 give city hospitals of kind
    // SBA, and index 3 is EAH again. The name and the kind test the same remainder and must change
    // together.
    const second = i % 3 === 0 ? 'EĞİTİM VE ARAŞTIRMA HASTANESİ' : 'ŞEHİR HASTANESİ';
    list.push({ name: `${city} ${second}`, city, code: `S${2000 + i}`, kind: i % 3 === 0 ? 'EAH' : 'SBA' });
  });
  // Supplies the kinds that the loop over the provinces doesn't produce.
  list.push(
    { name: 'LEFKOŞA DR. BURHAN NALBANTOĞLU DEVLET HASTANESİ', city: 'KKTC', code: 'K3001', kind: 'KKTC' },
    { name: 'GİRNE AKÇİÇEK HASTANESİ', city: 'KKTC', code: 'K3002', kind: 'KKTC' },
    { name: 'ADLİ TIP KURUMU', city: 'İSTANBUL', code: 'A3101', kind: 'ADL' },
    { name: 'GÜLHANE TIP FAKÜLTESİ', city: 'ANKARA', code: 'M3201', kind: 'MSB' },
    { name: 'MİLLİ SAVUNMA BAKANLIĞI HASTANESİ', city: 'İZMİR', code: 'M3202', kind: 'MAP' },
    { name: 'BAKANLIKLAR NÖBETÇİ DEVLET HASTANESİ', city: 'ANKARA', code: 'B3301', kind: 'BNDH' },
  );
  return list;
}

/**
 * Returns each position's id and kind so that `pickList` can draw from them without querying the
 * table.
 */
function insertCadres(db: Database, rnd: () => number): { id: number; kind: string; basic: boolean }[] {
  const put = db.prepare(
    `INSERT INTO tus_cadres (c_id, te_id, kind, city, institution, inst_code, profession, quota)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const cadres: { id: number; kind: string; basic: boolean }[] = [];
  // Raised before it is used, so the first position is 1001.
  let id = 1000;
  for (const inst of institutions()) {
    const big = inst.kind === 'YÖK' || inst.kind === 'SBA' || inst.kind === 'EAH';
    // 15 to 20 branches for the big kinds. The others get 4 and take no draw here, so changing an
    // institution's kind shifts the stream.
    const branchCount = big ? 15 + Math.floor(rnd() * 6) : 4;
    const start = Math.floor(rnd() * BRANCHES.length);
    for (let b = 0; b < branchCount; b++) {
      // The remainder wraps the walk round the list: a start of 3 takes indexes 3, 10, 17 and so
      // on.
      const profession = BRANCHES[(start + b * 7) % BRANCHES.length];
      const quota = 1 + Math.floor(rnd() * 8);
      // A university also takes foreign nationals (YBU) in some branches.
      const kind = inst.kind === 'YÖK' && b % 9 === 8 ? 'YBU' : inst.kind;
      id++;
      // Some state hospitals have no institution code, as on the real lists.
      put.run(
        id,
        tusSimulationDemo.examId,
        kind,
        inst.city,
        inst.name,
        inst.kind === 'SBA' && b === 0 ? null : inst.code,
        profession,
        quota,
      );
      cadres.push({ id, kind, basic: basicProfessions.has(profession) });
    }
  }
  return cadres;
}

/** The demo exam's success ranking of a T or K point: 400 places for each point below 86. */
export function demoSuccessRanking(point: number): number {
  // 62.34567 gives 23.65433 * 400 = 9461.7, so place 9462. At 86 the product is 0 and the lower
  // limit makes it 1.
  return Math.max(1, Math.round((86 - point) * 400));
}

/** A part's correct and wrong answers (of its 100 questions) that go with its point. */
export interface SeededAnswers {
  /**
   * From 30 at a point of 30 to 97 at a point of 86.
   */
  correct: number;
  /**
   * From 35 down to 2 over the same points, so the two together stay below 100.
   */
  wrong: number;
}

/**
 * The answers every seeded result is given for a T or K point: more correct and fewer wrong as the point
 * rises, so a participant's nets order the participants as its points and rankings do.
 */
export function seededAnswersOf(point: number): SeededAnswers {
  const correct = Math.round(30 + (point - 30) * 1.2);
  // Half of what is not correct counts as wrong and the rest as blank. A point of 56 gives 61
  // correct, then 39 / 2 rounded up to 20 wrong.
  return { correct, wrong: Math.round((100 - correct) / 2) };
}

/** A point of a normal-ish spread around 56, kept within 30..86. */
function pointOf(rnd: () => number): number {
  // Four draws add up to between 0 and 4, with 2 the most likely, so the point falls between 40
  // and 72 around 56. The limits of 30 and 86 come into play only if this spread is widened.
  const sum = rnd() + rnd() + rnd() + rnd();
  return Math.min(86, Math.max(30, Math.round((40 + sum * 8) * 100000) / 100000));
}

function pickList(rnd: () => number, cadres: { id: number; kind: string }[], ybu: boolean, size: number): number[] {
  // YBU lists take YBU positions alone, and other lists take none of them.
  const pool = cadres.filter((c) => (c.kind === 'YBU') === ybu);
  const chosen = new Set<number>();
  // A repeated position is drawn again, so the number of draws varies. The limit by pool size ends
  // the loop when the pool is smaller than the list; an empty pool gives an empty list.
  while (chosen.size < Math.min(size, pool.length)) chosen.add(pool[Math.floor(rnd() * pool.length)].id);
  // A Set keeps insertion order, so the order of the draws becomes the order of preference.
  return [...chosen];
}

/**
 * The TUS simulation: one current exam with about 2,000 positions at some 120 institutions, 600
 * participants with results and lists, the server's bots, and the demo account as a participant
 * (result in, duties done); questions, links, group links, a few chats; then one assignment run.
 */
export const tusSimulationSeed: SeedStep = {
  name: 'tus_simulation',
  run(db, now) {
    const rnd = randomStream(20260301);
    const exam = tusSimulationDemo;
    db.prepare(
      `INSERT INTO tus_exams (te_id, exam_name, year, tus_number, assignment_start_time, is_demo, demo_description, is_current)
       VALUES (?, ?, ?, ?, ?, 0, ?, 1)`,
    ).run(exam.examId, exam.examName, exam.year, exam.tusNumber, now, 'Simülasyon deneme verileriyle çalışmaktadır.');
    const cadres = insertCadres(db, rnd);

    const putUser = db.prepare(
      `INSERT INTO users (name, surname, email, password_hash, email_verified, phone_verified, user_name, created_at,
         updated_at) VALUES (?, ?, ?, '-', 1, ?, ?, ?, ?)`,
    );
    const putParticipant = db.prepare(
      `INSERT INTO tus_participants (user_id, pref_kind, joined_at, te_id, full_name, t_correct_count, t_wrong_count,
         k_correct_count, k_wrong_count, t_point, k_point, participation, video_watched, faq_read)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1)`,
    );
    const putPreference = db.prepare('INSERT INTO tus_preference_rows (p_id, c_id, pref_order) VALUES (?, ?, ?)');
    for (let i = 1; i <= exam.participantCount; i++) {
      const name = FIRST_NAMES[Math.floor(rnd() * FIRST_NAMES.length)];
      const surname = LAST_NAMES[Math.floor(rnd() * LAST_NAMES.length)];
      const ybu = i % 40 === 0;
      // The first match wins: 200 is divisible by both 40 and 25 and becomes YBU, while 275 is
      // divisible by 25 and 11 and becomes KKTC.
      const kind = ybu ? 'YBU' : i % 25 === 0 ? 'KKTC' : i % 11 === 0 ? '' : 'GENEL';
      const user = putUser.run(
        name,
        surname.toLocaleUpperCase('tr'),
        exam.participantEmail(i),
        ybu ? 0 : 1,
        participantUserName(name, surname, i),
        now,
        now,
      );
      const t = pointOf(rnd);
      const k = pointOf(rnd);
      // Two draws kept in the stream: the lists and the assignment drawn after them depend on it.
      rnd();
      rnd();
      const [tAnswers, kAnswers] = [seededAnswersOf(t), seededAnswersOf(k)];
      const participant = putParticipant.run(
        user.lastInsertRowid,
        kind,
        now,
        exam.examId,
        `${name} ${surname}`,
        tAnswers.correct,
        tAnswers.wrong,
        kAnswers.correct,
        kAnswers.wrong,
        t,
        k,
        i % 17 === 0 ? 0 : 1,
      );
      // Numbers divisible by 17 don't take part and those divisible by 13 take part without a
      // list. Both skip the draws below.
      if (i % 13 === 0 || i % 17 === 0) continue;
      // 5 to 30 positions, within the limit of 30 that the seeded help text gives.
      const list = pickList(rnd, cadres, ybu, 5 + Math.floor(rnd() * 26));
      list.forEach((c, n) => {
        putPreference.run(participant.lastInsertRowid, c, n + 1);
      });
    }

    const demo = db.prepare('SELECT id, name, surname FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number; name: string; surname: string }
      | undefined;
    if (demo) {
      // Clears any participant row the demo account already has, so the insert below leaves it
      // with exactly one.
      db.prepare('DELETE FROM tus_participants WHERE user_id = ?').run(demo.id);
      const [tAnswers, kAnswers] = [seededAnswersOf(exam.demoPoints.t), seededAnswersOf(exam.demoPoints.k)];
      const row = putParticipant.run(
        demo.id,
        'GENEL',
        now,
        exam.examId,
        `${demo.name} ${demo.surname}`,
        tAnswers.correct,
        tAnswers.wrong,
        kAnswers.correct,
        kAnswers.wrong,
        exam.demoPoints.t,
        exam.demoPoints.k,
        1,
      );
      // These draws happen only when the demo account exists; without it the bots after them come
      // out differently.
      pickList(rnd, cadres, false, 8).forEach((c, n) => {
        putPreference.run(row.lastInsertRowid, c, n + 1);
      });
    }

    // Participants and bots stand on one national ranking, so a position's base and ceiling rankings
    // follow its base and ceiling points whoever holds them.
    for (const column of ['t', 'k'] as const) {
      // Runs after the demo row is inserted so that it is ranked as well. `.all()` reads all the
      // rows before the first update touches the table.
      const ranked = db
        .prepare(`SELECT p_id, ${column}_point AS point FROM tus_participants WHERE te_id = ? AND ${column}_point > 0`)
        .all(exam.examId) as { p_id: number; point: number }[];
      const put = db.prepare(`UPDATE tus_participants SET ${column}_success_ranking = ? WHERE p_id = ?`);
      for (const r of ranked) put.run(demoSuccessRanking(r.point), r.p_id);
    }

    const putBot = db.prepare(
      `INSERT INTO tus_bots (bot_id, te_id, t_point, k_point, t_success_ranking, k_success_ranking)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const putBotPreference = db.prepare(
      'INSERT INTO tus_bot_preference_rows (bot_id, c_id, pref_order) VALUES (?, ?, ?)',
    );
    for (let b = 0; b < exam.botCount; b++) {
      const t = pointOf(rnd);
      const k = pointOf(rnd);
      // Negated ids run from 0 down to -149, away from the positive row ids SQLite hands out; the
      // bot's preference rows must use the same negated id.
      putBot.run(-b, exam.examId, t, k, demoSuccessRanking(t), demoSuccessRanking(k));
      // 10 to 30 positions, never a YBU one.
      pickList(rnd, cadres, false, 10 + Math.floor(rnd() * 21)).forEach((c, n) => {
        putBotPreference.run(-b, c, n + 1);
      });
    }

    const putQuestion = db.prepare('INSERT INTO tus_simulation_questions (question, answer_html) VALUES (?, ?)');
    for (const [q, a] of [
      [
        'Simülasyon sonuçları kesin mi?',
        '<p>Hayır. Sonuçlar yalnızca katılımcıların tercihlerine göre yapılan bir <b>tahmindir</b>.</p>',
      ],
      ['Taban puanlar ne sıklıkla güncellenir?', '<p>Yerleştirme yaklaşık her dakika yeniden çalıştırılır.</p>'],
      ['Tercih botları nedir?', '<p>Simülasyona katılmayan adayları temsil eden sanal katılımcılardır.</p>'],
      ['En fazla kaç tercih yapabilirim?', '<p>Listenize en fazla <b>30</b> kadro ekleyebilirsiniz.</p>'],
    ]) {
      putQuestion.run(q, a);
    }
    db.prepare(
      `INSERT INTO tus_simulation_links (id, telegram, join_video_url, join_video_duration, usage_video_url, usage_video_duration)
       VALUES (1, ?, ?, ?, ?, ?)`,
    ).run(
      'https://t.me/kavrin_tus_simulasyon',
      demoVideoUrl('tus_katilim'),
      demoVideoSeconds,
      demoVideoUrl('tus_kullanim'),
      demoVideoSeconds,
    );
    const putGroup = db.prepare('INSERT INTO tus_group_links (profession, telegram) VALUES (?, ?)');
    BRANCHES.forEach((b, i) => {
      // Indexes 5, 11, 17 and so on get no link, which gives the group list branches without a
      // group.
      putGroup.run(b, i % 6 === 5 ? null : `https://t.me/kavrin_${i + 1}`);
    });
    // One group whose address is too short to be a link.
    db.prepare('UPDATE tus_group_links SET telegram = ? WHERE profession = ?').run('t.me/kvr', 'NÜKLEER TIP');

    if (demo) {
      // The cast leaves out undefined: participants 1 and 2 must have been inserted by the loop
      // above.
      const partner = db.prepare('SELECT id FROM users WHERE email = ?').get(exam.participantEmail(1)) as {
        id: number;
      };
      const other = db.prepare('SELECT id FROM users WHERE email = ?').get(exam.participantEmail(2)) as { id: number };
      const putMessage = db.prepare(
        'INSERT INTO tus_chat_messages (sender_id, receiver_id, message, data_time, seen) VALUES (?, ?, ?, ?, ?)',
      );
      putMessage.run(partner.id, demo.id, 'Merhaba, Ankara kadrolarını da listene ekledin mi?', now, 1);
      putMessage.run(demo.id, partner.id, 'Evet, ilk üç tercihim Ankara.', now, 1);
      // The only message left unseen.
      putMessage.run(other.id, demo.id, 'Acil tıp taban puanı sence yükselir mi?', now, 0);
    }

    // One run without the bots and one with them. Both need every participant, bot, ranking and
    // preference row in place, so nothing they use may be inserted later.
    runAssignment(db, exam.examId, false, now);
    runAssignment(db, exam.examId, true, now);
  },
};
