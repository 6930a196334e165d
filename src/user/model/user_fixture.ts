/** A server-shaped user map for tests: the required texts filled in, `fields` on top. */
export function userFixture(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    u_id: 1,
    name: 'AYŞE',
    surname: 'YILMAZ',
    user_name: 'ayse',
    email: 'ayse@test.tr',
    email_verified: '1',
    phone_verified: '0',
    ...fields,
  };
}
