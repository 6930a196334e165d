import { randomBytes } from 'node:crypto';
import { attemptAllowed, recordAttempt } from '../attempt_limits';
import type { ModuleRegistry } from '../module_registry';
import { findAccountByEmail, recordAccountMessage } from './users';

/** "/server/email_verification.php": mails the verification link of an account. */
export function registerEmailVerification(registry: ModuleRegistry): void {
  registry.formModule('server', 'email_verification', {
    sendVerificationMail: (ctx) => {
      const account = findAccountByEmail(ctx.db, (ctx.fields.email ?? '').trim());
      if (!account || account.email_verified === 1) return account ? 'TRUE' : 'FALSE';
      // No session exists yet right after registration, so the mails are limited per account and address.
      if (!attemptAllowed(ctx, 'verification_send', account.id)) return 'FALSE';
      recordAttempt(ctx, 'verification_send', account.id);
      recordAccountMessage(ctx, {
        userId: account.id,
        channel: 'mail',
        kind: 'email_verification',
        recipient: account.email,
        // The stand-in verifies through test control; the link is kept only to show what was sent.
        body: `/verify_email?key=${randomBytes(16).toString('hex')}`,
      });
      return 'TRUE';
    },
  });
}
