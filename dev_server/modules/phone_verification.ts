/*
 * Puts account messages for phone numbers behind three form functions: two record an SMS with a
 * verification link, and the third issues a password reset code. They answer with the text "TRUE"
 * or "FALSE", and a refusal does not say why. Both link functions first check that no other
 * account holds the number as verified, then go through the same sending step, which has the last
 * word on the SMS allowance.
 */
import { randomBytes } from 'node:crypto';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import {
  type AccountRow,
  findAccountByEmail,
  issueResetCode,
  passwordAccepted,
  phonePattern,
  recordAccountMessage,
  resetSendAllowed,
  smsAllowed,
} from './users';

/**
 * The allowance is asked before anything is recorded, so a refused send leaves no message behind.
 */
function sendVerificationLink(ctx: HandlerContext, account: AccountRow, phone: string): string {
  if (!smsAllowed(ctx, account.id)) return 'FALSE';
  recordAccountMessage(ctx, {
    userId: account.id,
    channel: 'sms',
    kind: 'phone_verification',
    recipient: phone,
    body: `/verify_phone?key=${randomBytes(16).toString('hex')}`,
  });
  return 'TRUE';
}

/**
 * `id != ?` leaves the account itself out, so an owner may ask again for a number already verified
 * on this same account.
 */
function verifiedElsewhere(ctx: HandlerContext, account: AccountRow, phone: string): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM users WHERE phone = ? AND phone_verified = 1 AND id != ?').get(phone, account.id) !==
    undefined
  );
}

/** "/server/phone_verification.php": verification links and reset codes by SMS. */
export function registerPhoneVerification(registry: ModuleRegistry): void {
  registry.formModule('server', 'phone_verification', {
    // Before sign-in: the password proves the account, and the number becomes its (unverified) phone.
    sendPhoneValidateMessage: async (ctx) => {
      const account = findAccountByEmail(ctx.db, (ctx.fields.email ?? '').trim());
      const phone = (ctx.fields.phone ?? '').trim();
      if (!account || !(await passwordAccepted(ctx, account, ctx.fields.password ?? ''))) return 'FALSE';
      if (!phonePattern.test(phone) || verifiedElsewhere(ctx, account, phone)) return 'FALSE';
      // Sending the number already stored skips the update, so its `phone_verified` mark survives;
      // a different number starts again at 0.
      if (phone !== account.phone)
        ctx.db
          .prepare('UPDATE users SET phone = ?, phone_verified = 0, updated_at = ? WHERE id = ?')
          .run(phone, ctx.clock.nowText(), account.id);
      return sendVerificationLink(ctx, account, phone);
    },
    sendPhoneVerificationMessage: (ctx) => {
      const user = ctx.requireUser();
      const account = findAccountByEmail(ctx.db, user.email);
      if (!account || account.phone === '' || verifiedElsewhere(ctx, account, account.phone)) return 'FALSE';
      return sendVerificationLink(ctx, account, account.phone);
    },
    sendResetPasswordSMS: (ctx) => {
      const account = findAccountByEmail(ctx.db, (ctx.fields.email ?? '').trim());
      // An unknown email, an empty phone and a used-up allowance give the same "FALSE".
      if (!account || account.phone === '' || !smsAllowed(ctx, account.id)) return 'FALSE';
      if (!resetSendAllowed(ctx, account)) return 'FALSE';
      issueResetCode(ctx, account, 'sms');
      return 'TRUE';
    },
  });
}
