/*
 * Shows one slide card and two quizzes built from fixed JSON, in boxes whose size the chips
 * change. Nothing is drawn until the theme hook, which is given the stored sign-in to run, reports
 * ready. The slide and quizzes pass through the models' own fromJson, so they take the same shape
 * as parsed data. Auto-advance has no timer here: a chip sets the ring's progress by hand through
 * a shared notifier.
 */
import { useMemo, useState } from 'react';
import { useDarkMode } from '../utils/use_dark_mode';
import { ValueNotifier } from '../utils/value_notifier';
import { SlideQuizWidget } from '../ver_uvudaration/course_notes_slides/quiz/slide_quiz_widget';
import { SlideContentWidget } from '../ver_uvudaration/course_notes_slides/widgets/slide_content_widget';
import { CourseNotesSlideModel } from '../ver_uvudaration/model/course_notes_slides/course_notes_slide_model';
import { CourseNotesSlideQuizModel } from '../ver_uvudaration/model/course_notes_slides/course_notes_slide_quiz_model';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { GalleryChip } from './gallery_chip';
import { adoptStoredUser } from './gallery_stored_user';
import { useGalleryThemeReady } from './use_gallery_theme_ready';

// A slide written for the gallery: headings, nested lists, a past-exam reference and a table.
const slideHtml = [
  '<h3>Kalp sesleri</h3>',
  '<p><b>S1</b> atriyoventriküler kapakların kapanmasıyla duyulur ve sistolün başladığını gösterir.</p>',
  '<h4>Ek sesler</h4>',
  '<ul><li>S3 hızlı ventrikül dolumunda duyulur<ul><li>Gençlerde fizyolojik olabilir</li></ul></li>',
  '<li>S4 sertleşmiş ventriküle atriyal kasılmayla oluşur</li></ul>',
  '<ol><li>Önce ritmi değerlendir</li><li>Sonra ek sesleri dinle</li></ol>',
  '<p><cts exam="2021-1">S3 ile volüm yükü ilişkisi sorulmaktadır.</cts></p>',
  '<table><tr><th>Ses</th><th>Zaman</th></tr><tr><td>S1</td><td>Sistol başı</td></tr>',
  '<tr><td>S2</td><td>Diyastol başı</td></tr></table>',
].join('');

/**
 * The slide id 990001 is repeated in both question entries and in the quizzes' after_slide_id, so
 * change them together.
 */
function gallerySlide(): CourseNotesSlideModel {
  return CourseNotesSlideModel.fromJson({
    cns_id: 990001,
    note_id: 990,
    slide_order: 2,
    subject_id: 30,
    slide_title: 'Kalp sesleri ve ek sesler',
    slide_content: slideHtml,
    questions: [
      { cnsq_id: 1, cns_id: 990001, note_id: 990, question_type: 'TUS', question_id: 990101 },
      { cnsq_id: 2, cns_id: 990001, note_id: 990, question_type: 'TUS', question_id: 990102 },
    ],
  });
}

/**
 * One quiz of each choice type. The answer's form depends on the type: the single choice names an
 * option key, "b", while the true/false one pairs each statement key with T or F, so "s1:T,s2:F"
 * means the first statement is true and the second false. These keys must match those in the
 * payload. Each call builds new models with the same ids.
 */
function galleryQuizzes(): CourseNotesSlideQuizModel[] {
  return [
    CourseNotesSlideQuizModel.fromJson({
      cnsqz_id: 990201,
      after_slide_id: 990001,
      quiz_order: 1,
      quiz_type: 'single_choice',
      question_text: 'Birinci kalp sesi hangi kapakların kapanmasıyla oluşur?',
      correct_answer: 'b',
      explanation: 'S1, mitral ve triküspit kapakların kapanmasıyla duyulur.',
      payload: {
        options: [
          { key: 'a', text: 'Aort ve pulmoner kapaklar' },
          { key: 'b', text: 'Mitral ve triküspit kapaklar' },
          { key: 'c', text: 'Yalnız aort kapağı' },
        ],
      },
    }),
    CourseNotesSlideQuizModel.fromJson({
      cnsqz_id: 990202,
      after_slide_id: 990001,
      quiz_order: 2,
      quiz_type: 'true_false',
      question_text: 'Aşağıdaki ifadeleri değerlendir.',
      correct_answer: 's1:T,s2:F',
      payload: {
        statements: [
          { key: 's1', text: 'S3 gençlerde fizyolojik olabilir.' },
          { key: 's2', text: 'S4 diyastolün sonunda değil başında duyulur.' },
        ],
      },
    }),
  ];
}

/** The signed-in account, so the quizzes' answers are saved. */
async function signInFromStore(): Promise<void> {
  try {
    // The await has to stay inside the try: returning the promise without it would let a rejection
    // slip past the catch and reach the caller.
    await adoptStoredUser();
  } catch {
    // A locked key store: the quizzes still check, their saves fail quietly.
  }
}

/** The slide card and the choice quizzes at a chosen size, with the auto-advance ring. */
export function SlideViewsGallerySection() {
  const dark = useDarkMode();
  // The callback is a module-level function, so the hook receives the same reference on every
  // render.
  const ready = useGalleryThemeReady(signInFromStore);
  const [wide, setWide] = useState(false);
  const [low, setLow] = useState(false);
  const [autoAdvance, setAutoAdvance] = useState(false);
  // Built once per mount, so resizing the card or switching dark mode hands the widget the same
  // slide object.
  const [slide] = useState(gallerySlide);
  const [quizzes, setQuizzes] = useState(galleryQuizzes);
  // Counts the resets and forms the end of each quiz's React key.
  const [round, setRound] = useState(0);
  // One notifier for the whole mount. Setting its value does not render this section; the new
  // progress reaches the card through the notifier, which is passed along while auto-advance is
  // on, or as a plain number at the next render.
  const notifier = useMemo(() => new ValueNotifier(0), []);

  // This return must stay below all the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (!ready) return null;
  // The card and each quiz share this box: 390 by 640 at first, 700 wide or 520 high when
  // switched. The maximum width lets the wide box shrink on a narrow page.
  const box = { width: wide ? 700 : 390, height: low ? 520 : 640, maxWidth: '100%' };
  return (
    <div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 8 }}>
        <GalleryChip label={wide ? 'Dar kart' : 'Geniş kart'} accent={0xff196e91} onTap={() => setWide((w) => !w)} />
        <GalleryChip label={low ? 'Uzun kart' : 'Alçak kart'} accent={0xff5457a6} onTap={() => setLow((l) => !l)} />
        <GalleryChip
          label={autoAdvance ? 'Otomatik geçişi kapat' : 'Otomatik geçişi aç'}
          accent={0xff2e7d32}
          onTap={() => setAutoAdvance((a) => !a)}
        />
        <GalleryChip label="Halka yarıda" accent={0xffc62828} onTap={() => (notifier.value = 0.5)} />
        <GalleryChip
          label="Kırmızı boya"
          accent={0xffc62828}
          onTap={() => VerUvudUtils.setSelectedHighlightValueAfterFrame(2)}
        />
        <GalleryChip
          label="Quizleri sıfırla"
          accent={0xff6d4c41}
          onTap={() => {
            // Replaces the models too, so nothing written onto the old ones during answering
            // carries over.
            setQuizzes(galleryQuizzes());
            // The new models have the same ids as the old, so without this step the keys would
            // match and React would keep the answered widgets. Going from round 0 to 1 changes
            // every key, and the quizzes mount afresh.
            setRound((r) => r + 1);
          }}
        />
      </div>
      <section aria-label="Slayt kartı" style={box}>
        <SlideContentWidget
          slide={slide}
          isDark={dark}
          onPrevious={() => {}}
          onNext={() => {}}
          isAutoAdvance={autoAdvance}
          autoAdvanceProgress={notifier.value}
          autoAdvanceProgressNotifier={autoAdvance ? notifier : null}
          onStopAutoAdvance={() => setAutoAdvance(false)}
        />
      </section>
      {quizzes.map((q, i) => (
        <section key={`${q.cnsqzId}-${round}`} aria-label={`Quiz ${i + 1}`} style={box}>
          <SlideQuizWidget
            quiz={q}
            isDark={dark}
            onNext={i < quizzes.length - 1 ? () => {} : null}
            onAnswered={() => {}}
          />
        </section>
      ))}
    </div>
  );
}
