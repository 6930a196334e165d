/*
 * Checks how `SrsConfig.fromJson` reads server settings: each value is taken if it is readable and
 * in range, and otherwise gets its default, without spoiling the other settings. Numeric texts
 * count as numbers. Identity checks with `toBe` show that the shared default objects themselves
 * are handed back.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { Fsrs6 } from './fsrs6';
import { SrsConfig } from './srs_config';

/**
 * Differs from the defaults in every weight, so a silent fallback cannot pass for a successful
 * read.
 */
const custom = Fsrs6.defaultParameters.map((w) => w * 1.01);

describe('SrsConfig.fromJson', () => {
  it('gives the defaults for anything that is not an object', () => {
    for (const value of [null, undefined, 'x', 3, [1, 2]]) expect(SrsConfig.fromJson(value)).toBe(SrsConfig.defaults);
    const d = SrsConfig.defaults;
    expect([d.desiredRetention, d.maxInterval, d.reinforceDays, d.reinforceBelow]).toEqual([0.9, 60, 21, 0.95]);
    expect(d.weights).toBe(Fsrs6.defaultParameters);
  });

  // 0.7 and 0.97 are the accepted ends. A value outside them gives the default 0.9, not the nearer
  // end.
  it.each([
    [0.98, 0.9],
    [0.69, 0.9],
    [0.7, 0.7],
    [0.97, 0.97],
    ['0.85', 0.85],
    ['abc', 0.9],
  ])('"dr" %s gives %f', (dr, expected) => {
    expect(SrsConfig.fromJson({ dr }).desiredRetention).toBe(expected);
  });

  // 5 and 366 also fall back to 60 rather than being clamped, and so does a fraction.
  it.each([
    ['120', 120],
    [120, 120],
    [5, 60],
    [366, 60],
    [7, 7],
    [90.5, 60],
  ])('"max_interval" %s gives %i', (mi, expected) => {
    expect(SrsConfig.fromJson({ max_interval: mi }).maxInterval).toBe(expected);
  });

  // lossless-json keeps a number's source text, so 90 and 90.0 stay distinguishable; `JSON.parse`
  // would make them equal.
  it('reads 90 but not 90.0 from a losslessly decoded reply', () => {
    expect(SrsConfig.fromJson(parse('{"max_interval": 90}')).maxInterval).toBe(90);
    expect(SrsConfig.fromJson(parse('{"max_interval": 90.0}')).maxInterval).toBe(60);
    expect(SrsConfig.fromJson(parse('{"dr": 0.85}')).desiredRetention).toBe(0.85);
  });

  it('takes 21 readable weights with a positive w20, and numeric texts among them', () => {
    const texts = custom.map((w, i) => (i % 2 === 0 ? String(w) : w));
    expect(SrsConfig.fromJson({ w: texts }).weights).toEqual(custom);
  });

  // One bad element discards the whole list; weights are not mixed with defaults.
  it.each([
    ['20 elements', custom.slice(0, 20)],
    ['22 elements', [...custom, 1]],
    ['w20 = 0', [...custom.slice(0, 20), 0]],
    ['an unreadable element', [...custom.slice(0, 5), 'x', ...custom.slice(6)]],
    ['a null element', [...custom.slice(0, 5), null, ...custom.slice(6)]],
    ['not an array', '1,2,3'],
  ])('falls back to the default weights for %s', (_, w) => {
    expect(SrsConfig.fromJson({ w }).weights).toBe(Fsrs6.defaultParameters);
  });

  it('reads the reinforcement window on its own', () => {
    const a = SrsConfig.fromJson({ reinforce: { days: 0 } });
    expect([a.reinforceDays, a.reinforceBelow]).toEqual([0, 0.95]);
    // 91 days is rejected, and `below` of 0.5 falls back as well.
    const b = SrsConfig.fromJson({ reinforce: { days: 91, below: 0.5 } });
    expect([b.reinforceDays, b.reinforceBelow]).toEqual([21, 0.95]);
    const c = SrsConfig.fromJson({ reinforce: { days: '30', below: '0.9' } });
    expect([c.reinforceDays, c.reinforceBelow]).toEqual([30, 0.9]);
    expect(SrsConfig.fromJson({ reinforce: 'x' }).reinforceDays).toBe(21);
  });

  it('builds its model once and keeps it', () => {
    const config = SrsConfig.fromJson({ w: custom });
    expect(config.model).toBe(config.model);
    expect(config.model.parameters).toEqual(custom);
  });
});
