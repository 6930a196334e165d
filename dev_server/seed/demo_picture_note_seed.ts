/*
 * Seeds a demo note with pictures, the picture library rows behind it and one favourite picture.
 * The address constants tie these together: the same string goes into the note's HTML, the library
 * row and the favourite, so a changed address has to change in all of them at once. The run writes
 * the library rows first, then the favourite if the demo account exists, then the note.
 */
import { demoPictureBytes } from '../demo_pictures';
import { putUserRow } from '../modules/duza_question_store';
import { putContentRows } from '../modules/ver_uvud_offline_store';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

const seedTime = '2025-02-10 09:00:00';

/** The heart section the stand-in draws; replies carry the stand-in's real origin. */
const demoPictureUrl = 'http://kavrin-stand-in.invalid/server/media/images/kalp_kesiti.svg';
export const demoPictureId = 51;
export const demoPictureNoteId = 160;

/**
 * The .invalid top-level domain is reserved and never resolves, so these addresses load only after
 * the origin is swapped for a running server's. The media check in demo_roads.test.ts finds them
 * by pattern, which takes letters, digits, and the characters _ . / - in the path; a file name
 * with any other character would be cut short there.
 */
const mediaOrigin = 'http://kavrin-stand-in.invalid/server/media/images/';
/** A PNG on a transparent ground: it must show without shadow or darkening. */
export const demoCellsPictureUrl = `${mediaOrigin}eritrosit_lokosit.png`;
/** A JPEG rhythm strip: never tested for transparency, always shadowed. */
export const demoEcgPictureUrl = `${mediaOrigin}ekg_st_yukselmesi.jpg`;
/** An address the stand-in answers with 404, for the failure panel. */
export const demoMissingPictureUrl = `${mediaOrigin}kayip_gorsel.png`;

/**
 * Each library picture's license and attr repeat the license and attribution of its row in
 * content_images, so the two should be edited together. The last image has no row there on
 * purpose: its address answers 404, and demo_roads.test.ts takes it out of the addresses it
 * expects to be served.
 */
const pictureNote = [
  '<h3>Kalbin Odacıkları ve Kapakları</h3>',
  '<p>Kalp, interventriküler septumla sağ ve sol olmak üzere iki yarıya ayrılır; her yarıda bir atriyum ve bir ventrikül bulunur.</p>',
  `<img src="${demoPictureUrl}" license="CC BY 4.0" attr="Kavrin">`,
  '<p>Sağ atriyumla sağ ventrikül arasında triküspit kapak, sol atriyumla sol ventrikül arasında mitral kapak yer alır.</p>',
  '<p>Sol ventrikül duvarı, sistemik dolaşımın yüksek basıncına karşı sağ ventrikülden belirgin biçimde kalındır.</p>',
  '<p>Aort sol ventrikülden, pulmoner arter sağ ventrikülden çıkar; çıkışlarında semilunar kapaklar bulunur.</p>',
  '<p>Kanın şekilli elemanlarından eritrosit çekirdeksizdir; lökositlerin çoğu loblu çekirdek taşır.</p>',
  `<img src="${demoCellsPictureUrl}" license="CC BY" attr="Wiki">`,
  '<p>İnferior miyokard infarktüsünde DII, DIII ve aVF derivasyonlarında ST yükselmesi görülür.</p>',
  `<img src="${demoEcgPictureUrl}" license="Kavrin" attr="">`,
  '<p>Arşivden kaldırılmış bir görsel:</p>',
  `<img src="${demoMissingPictureUrl}" license="CC BY" attr="Arşiv">`,
].join('\n');

/** A note with one library picture in it, to draw on. */
export const demoPictureNoteSeed: SeedStep = {
  name: 'demo_picture_note',
  run(db) {
    // Each size is the byte length of what demoPictureBytes returns for that address, so it
    // follows the picture when the drawing changes. An address without bytes gets size 0 and the
    // seed still runs.
    putContentRows(db, 'content_images', 'img_id', [
      {
        img_id: demoPictureId,
        image_url: demoPictureUrl,
        title: 'Kalbin kesiti',
        keywords: 'kalp, atriyum, ventrikül, kapak',
        license: 'CC BY 4.0',
        attribution: 'Kavrin',
        description: 'Dört odacık, septum, büyük damarlar ve kapaklar',
        size: demoPictureBytes(demoPictureUrl)?.length ?? 0,
        updated_at: seedTime,
      },
      {
        img_id: 52,
        image_url: demoCellsPictureUrl,
        title: 'Eritrosit ve lökosit',
        keywords: 'kan, eritrosit, lökosit, hücre',
        license: 'CC BY',
        attribution: 'Wiki',
        description: 'Saydam zemin üzerinde iki kan hücresi',
        size: demoPictureBytes(demoCellsPictureUrl)?.length ?? 0,
        updated_at: seedTime,
      },
      {
        img_id: 53,
        image_url: demoEcgPictureUrl,
        title: 'İnferior MI: ST yükselmesi',
        keywords: 'ekg, st, infarktüs, kalp',
        license: 'Kavrin',
        attribution: '',
        description: 'DII derivasyonunda ST yükselmesi gösteren ritim şeridi',
        size: demoPictureBytes(demoEcgPictureUrl)?.length ?? 0,
        updated_at: seedTime,
      },
    ]);
    // The demo account has one favourite picture, for the favourite images screen.
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    // The favourite points at its picture by address, not by img_id, so it must use the same
    // constant as row 53 above. Without a demo account this one row is skipped, while the pictures
    // and the note are still written.
    if (user) putUserRow(db, user.id, 'content_images_favorites', { image_url: demoEcgPictureUrl }, seedTime);
    putContentRows(db, 'course_notes', 'note_id', [
      {
        note_id: demoPictureNoteId,
        course_name: 'ANATOMİ',
        subject_id: 60,
        subject_name: 'Dolaşım Sistemi',
        subject_order: 1,
        topic_id: 600,
        topic: 'Kalbin Yapısı',
        topic_order: 1,
        note_title: 'Kalbin Odacıkları ve Kapakları',
        note_order: 1,
        note_content: pictureNote,
        content_rating: 0,
        updated_at: seedTime,
      },
    ]);
  },
};
