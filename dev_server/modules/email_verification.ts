import { randomBytes } from 'node:crypto';
import type { ModuleRegistry } from '../module_registry';
import { findAccountByEmail, recordAccountMessage } from './users';

/** "/server/email_verification.php": mails the verification link of an account. */
export function registerEmailVerification(registry: ModuleRegistry): void {
  registry.formModule('server', 'email_verification', {
    sendVerificationMail: (ctx) => {
      const account = findAccountByEmail(ctx.db, (ctx.fields.email ?? '').trim());
      if (!account || account.email_verified === 1) return account ? 'TRUE' : 'FALSE';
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
