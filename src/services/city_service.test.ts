/*
 * Checks the province list for its length, duplicates, order and stable identity.
 */
import { describe, expect, it } from 'vitest';
import { Turkish } from '../utils/turkish';
import { CityService } from './city_service';

describe('CityService', () => {
  it('lists the 81 provinces once each, in Turkish alphabet order', () => {
    const cities = CityService._cities;
    expect(cities).toHaveLength(81);
    expect(new Set(cities).size).toBe(81);
    // Sorts a copy, since sort works in place and would reorder the list under test.
    expect([...cities].sort(Turkish.compareTr)).toEqual(cities);
    expect(cities.indexOf('IĞDIR')).toBeLessThan(cities.indexOf('İSTANBUL'));
    expect(cities).toBe(CityService._cities);
  });
});
