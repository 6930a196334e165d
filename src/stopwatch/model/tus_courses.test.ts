/*
 * Checks the course lookups, the study-kind labels and the time options of the timer's pickers
 * against fixed expected values. The three services are static tables, so no test needs set-up and
 * the order of tests does not matter. The course tests tell two sources apart: the list getters
 * build new objects on every call, while the lookups read one list that is built once and kept.
 */
import { describe, expect, it } from 'vitest';
import { RepetitionService } from '../repetition_service';
import { TimeOption, TimeOptions } from './time_options';
import { TusCourse } from './tus_course';
import { TusCourses } from './tus_courses';

describe('TusCourses', () => {
  it('lists the eleven courses, and "KARIŞIK" first with the mixed list', () => {
    expect(TusCourses.getTusCourses().map((c) => c.name)).toEqual([
      'ANATOMİ',
      'BİYOKİMYA',
      'DAHİLİYE',
      'FARMAKOLOJİ',
      'FİZYOLOJİ',
      'MİKROBİYOLOJİ',
      'PATOLOJİ',
      'GENEL CERRAHİ',
      'KADIN DOĞUM',
      'PEDİATRİ',
      'KÜÇÜK STAJLAR',
    ]);
    expect(TusCourses.getTusCoursesWithMixed()[0]).toMatchObject({ name: 'KARIŞIK', type: 'other' });
  });

  // "CERRAHİ" is no course's full name, so it misses the name map and is found by the scan for a
  // name that contains it. "kardiyoloji" becomes "KARDİYOLOJİ", which no name contains, so the
  // result is null.
  it.each([
    ['anatomi', 'ANATOMİ'],
    ['CERRAHİ', 'GENEL CERRAHİ'],
    ['', 'KARIŞIK'],
    ['kardiyoloji', null],
    [null, null],
  ])('getCourse(%j) finds %j', (text, name) => {
    expect(TusCourses.getCourse(text)?.name ?? null).toBe(name);
  });

  // The loop's courses are newly built, so they are compared field by field. `toBe` then holds
  // between two lookups because both return the object from the kept list.
  it('finds each course by its own name in small letters, the same course every time', () => {
    for (const c of TusCourses.getTusCoursesWithMixed()) {
      const found = TusCourses.getCourse(c.name.toLocaleLowerCase('tr'));
      expect(found).toMatchObject({ name: c.name, imagePath: c.imagePath, color: c.color });
      expect(TusCourses.getCourse(c.name)).toBe(found);
    }
  });

  // "Anatomi" differs from "ANATOMİ" in case, so it gets the fallbacks. Alpha 35 is 0x23, the
  // first byte of the soft colours, and the soft colour of "MİKROBİYOLOJİ" has another red byte
  // than its main colour because it comes from `tileColor`.
  it.each([
    ['Anatomi', 0xff000000, 0xff000000, ''],
    ['KARIŞIK', 0xff9e9e9e, 0x239e9e9e, 'assets/tus_courses/books.svg'],
    ['MİKROBİYOLOJİ', 0xff5c5cbf, 0x233e5cbf, 'assets/tus_courses/mikrobiyoloji.svg'],
  ])('colours and icon of %s, exact names only', (name, color, soft, path) => {
    expect(TusCourses.getColorOfCourse(name)).toBe(color);
    expect(TusCourses.getSoftColorOfCourse(name)).toBe(soft);
    expect(TusCourses.getImagePathOfTusCourse(name)).toBe(path);
  });

  it('two courses are equal by name', () => {
    expect(new TusCourse('PATOLOJİ', 'basic', 'x', 1).equals(TusCourses.getCourse('patoloji'))).toBe(true);
  });
});

describe('RepetitionService', () => {
  it.each([
    [0, '???'],
    [106, '???'],
    [3, '3. Tekrar'],
    [105, 'YDUS-Soru'],
  ])('short text of %i is %s', (value, text) => {
    expect(RepetitionService.getShortTextOfValue(value)).toBe(text);
  });

  // Entries 0 to 7 are the eight passes, so the slice starts at the first other kind. Value 105
  // stands right after 100: the list follows the pickers, not the numbers.
  it('labels in the pickers’ order and back to values', () => {
    expect(RepetitionService.getOptionTextList().slice(8, 10)).toEqual(['Çıkmış TUS Soruları', 'Çıkmış YDUS Soruları']);
    expect(RepetitionService.getValueOfText('Video Ders')).toBe(103);
    expect(RepetitionService.getValueOfText('Serbest')).toBe(-1);
  });
});

describe('TimeOptions', () => {
  it('has the lists of the pickers', () => {
    expect(TimeOptions.getAllTimeOptions()).toHaveLength(42);
    expect(
      TimeOptions.getTimeOptionsForBreak()
        .map((o) => o.minutes)
        .slice(0, 3),
    ).toEqual([1, 3, 5]);
    expect(TimeOptions.getTimeOptionsForBreak()).toHaveLength(19);
    expect(TimeOptions.getTimeOptionsForStudy().map((o) => o.minutes)).toEqual([
      15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 75, 90, 105, 120, 150,
    ]);
    const target = TimeOptions.getTimeOptionsForTarget();
    expect(target).toHaveLength(31);
    expect(target[15].minutes).toBe(450);
  });

  it.each([
    [45, '45 dk', '00:45'],
    [60, '01 saat', '01:00'],
    [75, '01s 15d', '01:15'],
    [90, '01s 30d', '01:30'],
    [450, '07s 30d', '07:30'],
    [900, '15 saat', '15:00'],
  ])('%i minutes read %s and %s', (minutes, text, short) => {
    expect(new TimeOption(minutes).getTimeText()).toBe(text);
    expect(new TimeOption(minutes).getShotTimeText()).toBe(short);
  });

  it('finds a listed option, else makes one', () => {
    expect(TimeOptions.getTimeOption(1).equals(new TimeOption(1))).toBe(true);
    expect(TimeOptions.getTimeOption(7).getTimeText()).toBe('7 dk');
  });
});
