import { hashPassword } from '../password_hash';
import { dhySimulationDemo } from './dhy_simulation_seed';
import type { SeedStep } from './seed_step';
import { demoSuccessRanking, seededAnswersOf, tusSimulationDemo } from './tus_simulation_seed';

interface ChatAccount {
  email: string;
  password: string;
  name: string;
  surname: string;
  userName: string;
  phone: string;
  /** The joined DHY participant of the draw this account takes over. */
  dhyParticipantId: number;
  dhyChatPermission: 0 | 1;
}

/** A second account that signs in with its password; like the demo account it is in both simulations. */
export const secondAccount: ChatAccount = {
  email: 'ikinci@kavrin.test',
  password: 'kavrin456',
  name: 'ELİF',
  surname: 'YILDIRIM',
  userName: 'elif',
  phone: '0532 000 00 01',
  dhyParticipantId: 2,
  dhyChatPermission: 1,
};

/** A third account in both simulations whose DHY messaging is off; it reads only its own messages. */
export const thirdAccount: ChatAccount = {
  email: 'ucuncu@kavrin.test',
  password: 'kavrin789',
  name: 'MERT',
  surname: 'ARSLAN',
  userName: 'mert',
  phone: '0532 000 00 02',
  dhyParticipantId: 4,
  dhyChatPermission: 0,
};

/** The T and K points of both accounts' results. */
const accountPoints = { t: 70, k: 72 };

/** The two accounts with complete, verified profiles, joined in the current TUS exam and the DHY draw. */
export const chatAccountsSeed: SeedStep = {
  name: 'chat_accounts',
  async run(db, now) {
    const [tAnswers, kAnswers] = [seededAnswersOf(accountPoints.t), seededAnswersOf(accountPoints.k)];
    for (const account of [secondAccount, thirdAccount]) {
      const hash = await hashPassword(account.password);
      const user = db
        .prepare(
          `INSERT INTO users (name, surname, email, password_hash, email_verified, phone, phone_verified, created_at,
             updated_at) VALUES (?, ?, ?, ?, 1, ?, 1, ?, ?)`,
        )
        .run(account.name, account.surname, account.email, hash, account.phone, now, now);
      const id = Number(user.lastInsertRowid);
      db.prepare(
        `UPDATE users SET user_name = ?, university = 'ANKARA ÜNİVERSİTESİ', title = 'Asistan Doktor',
           target_exam_id = 1, last_profile_update_time = ? WHERE id = ?`,
      ).run(account.userName, now, id);
      db.prepare(
        `INSERT INTO tus_participants (user_id, pref_kind, joined_at, te_id, full_name, t_correct_count, t_wrong_count,
           k_correct_count, k_wrong_count, t_point, k_point, t_success_ranking, k_success_ranking, participation,
           video_watched, faq_read)
         VALUES (?, 'GENEL', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, 1)`,
      ).run(
        id,
        now,
        tusSimulationDemo.examId,
        `${account.name} ${account.surname}`,
        tAnswers.correct,
        tAnswers.wrong,
        kAnswers.correct,
        kAnswers.wrong,
        accountPoints.t,
        accountPoints.k,
        demoSuccessRanking(accountPoints.t),
        demoSuccessRanking(accountPoints.k),
      );
      db.prepare(
        `UPDATE dhy_participants SET user_id = ?, chat_permission = ?, video_watched = 1
         WHERE p_id = ? AND dhy_number = ?`,
      ).run(id, account.dhyChatPermission, account.dhyParticipantId, dhySimulationDemo.dhyNumber);
      // The draw's list carries the account's name, so its chats and lists read as one person.
      for (const table of ['dhy_participants', 'dhy_draw_people']) {
        db.prepare(`UPDATE ${table} SET name = ?, surname = ? WHERE p_id = ? AND dhy_number = ?`).run(
          account.name,
          account.surname,
          account.dhyParticipantId,
          dhySimulationDemo.dhyNumber,
        );
      }
    }
    // The second account has listed the draw's first position, so others find it among its applicants.
    const second = secondAccount.dhyParticipantId;
    db.prepare('DELETE FROM dhy_preference_rows WHERE p_id = ?').run(second);
    db.prepare('INSERT INTO dhy_preference_rows (p_id, c_id, pref_order) VALUES (?, 1, 1)').run(second);
    db.prepare(
      "UPDATE dhy_participants SET assignment_key = '1', assignment_rates = '0.90/0/0/0/0/0/0/0/0/0' WHERE p_id = ?",
    ).run(second);
  },
};
