/*
 * Round-trips passwords through hashing and verification, including the random salt that makes two
 * hashes of one password differ.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password_hash';

describe('password hashes', () => {
  it('verify the right password only, and never hold it in the clear', async () => {
    const stored = await hashPassword('kavrin123');
    expect(stored).not.toContain('kavrin123');
    expect(await verifyPassword('kavrin123', stored)).toBe(true);
    expect(await verifyPassword('kavrin124', stored)).toBe(false);
    expect(await hashPassword('kavrin123')).not.toBe(stored);
  });

  // The empty salt is refused before derivation; the cost "x" becomes NaN, scrypt throws, and
  // verification returns false.
  it.each(['', 'plain', 'scrypt$16384$8$1$$', 'scrypt$x$8$1$c2FsdA==$aGFzaA=='])(
    'refuses a malformed hash %j',
    async (stored) => {
      expect(await verifyPassword('kavrin123', stored)).toBe(false);
    },
  );
});
