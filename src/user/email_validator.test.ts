/*
 * Checks isValidEmail one address per test, so a failure names the address at fault.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email_validator';

describe('isValidEmail', () => {
  it.each(['ali@test.tr', 'a.b+c@ogr.hacettepe.edu.tr', 'X_1@mail.co'])('accepts %s', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  it.each([
    'ali',
    'ali@',
    '@test.tr',
    'ali@test',
    'ali@@test.tr',
    'a..b@test.tr',
    'ali @test.tr',
    'ışık@test.tr',
    'ali@-x.tr',
    'ali@test.t1',
  ])('refuses %s', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});
