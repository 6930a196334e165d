import { hashPassword } from '../password_hash';
import { createSession } from '../sessions';
import type { SeedStep } from './seed_steps';

/** The demo login shown in README.md, and a session token tests can use without signing in. */
export const demoAccount = {
  email: 'demo@kavrin.app',
  password: 'kavrin123',
  name: 'Demo',
  surname: 'Kullanıcı',
  phone: '',
  sessionToken: 'kavrin-demo-session-token',
} as const;

export const demoAccountSeed: SeedStep = {
  name: 'demo_account',
  async run(db, now) {
    const passwordHash = await hashPassword(demoAccount.password);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (name, surname, email, password_hash, email_verified, phone, created_at, updated_at)
         VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
      )
      .run(demoAccount.name, demoAccount.surname, demoAccount.email, passwordHash, demoAccount.phone, now, now);
    createSession(db, Number(lastInsertRowid), now, demoAccount.sessionToken);
  },
};
