import { hashPassword } from '../password_hash';
import type { SeedStep } from './seed_step';

/** The demo login shown in README.md (demo data of the stand-in); it signs in only with its password. */
export const demoAccount = {
  email: 'demo@kavrin.test',
  password: 'kavrin123',
  name: 'DEMO',
  surname: 'KULLANICI',
  userName: 'demo',
  university: 'HACETTEPE ÜNİVERSİTESİ',
  title: 'Asistan Doktor',
  targetExamId: 1,
  phone: '0532 000 00 00',
} as const;

export const demoAccountSeed: SeedStep = {
  name: 'demo_account',
  async run(db, now) {
    const passwordHash = await hashPassword(demoAccount.password);
    db.prepare(
      `INSERT INTO users (name, surname, email, password_hash, email_verified, phone, created_at, updated_at)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
    ).run(demoAccount.name, demoAccount.surname, demoAccount.email, passwordHash, demoAccount.phone, now, now);
  },
};

/** The account's profile; also moves a kept database's demo account to the current address. */
export const demoAccountProfileSeed: SeedStep = {
  name: 'demo_account_profile',
  run(db, now) {
    db.prepare(
      `UPDATE users SET email = ?, name = ?, surname = ?, user_name = ?, university = ?, title = ?,
       target_exam_id = ?, email_verified = 1, last_profile_update_time = ?
       WHERE email IN (?, 'demo@kavrin.app')`,
    ).run(
      demoAccount.email,
      demoAccount.name,
      demoAccount.surname,
      demoAccount.userName,
      demoAccount.university,
      demoAccount.title,
      demoAccount.targetExamId,
      now,
      demoAccount.email,
    );
  },
};

/** A complete, verified profile: with the phone too, no missing-information prompt meets the demo user. */
export const demoAccountPhoneSeed: SeedStep = {
  name: 'demo_account_phone',
  run(db) {
    db.prepare('UPDATE users SET phone = ?, phone_verified = 1 WHERE email = ?').run(
      demoAccount.phone,
      demoAccount.email,
    );
  },
};
