import type { SeedStep } from './seed_step';

/** A few medical faculties, as the server spells them (upper case); the app title-cases them. */
const universities = [
  'ANKARA ÜNİVERSİTESİ',
  'ATATÜRK ÜNİVERSİTESİ',
  'DOKUZ EYLÜL ÜNİVERSİTESİ',
  'EGE ÜNİVERSİTESİ',
  'GAZİ ÜNİVERSİTESİ',
  'HACETTEPE ÜNİVERSİTESİ',
  'İSTANBUL ÜNİVERSİTESİ',
  'İSTANBUL ÜNİVERSİTESİ-CERRAHPAŞA',
  'KARADENİZ TEKNİK ÜNİVERSİTESİ',
  'MARMARA ÜNİVERSİTESİ',
  'ONDOKUZ MAYIS ÜNİVERSİTESİ',
  'ULUDAĞ ÜNİVERSİTESİ',
];

const targetExams = [
  { id: 1, year: 2027, tusNumber: 1, name: '2027 TUS 1. Dönem', date: '2027-03-21 10:15:00', exact: 1 },
  { id: 2, year: 2027, tusNumber: 2, name: '2027 TUS 2. Dönem', date: '2027-08-22 10:15:00', exact: 0 },
  { id: 3, year: 2028, tusNumber: 1, name: '2028 TUS 1. Dönem', date: '2028-03-19 10:15:00', exact: 0 },
];

/** The university list and the target exams of the registration and profile screens. */
export const accountCataloguesSeed: SeedStep = {
  name: 'account_catalogues',
  run(db) {
    const university = db.prepare('INSERT INTO universities (university) VALUES (?)');
    for (const name of universities) university.run(name);
    const exam = db.prepare(
      'INSERT INTO target_tus_exams (tte_id, year, tus_number, exam_name, exam_date, is_exact_date) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const e of targetExams) exam.run(e.id, e.year, e.tusNumber, e.name, e.date, e.exact);
  },
};
