/*
 * Opens a seeded course note's narration in the note player and, below it, a small pager of two
 * narrated questions. A tap loads the course notes, finds the note, loads its data and picks the
 * first audio with an HTTP address; only then do the players appear. The note player reports its
 * state back as a caption, while the pager hands playback on through a shared static flag.
 */
import { useEffect, useState } from 'react';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { SharedData } from '../shared_data';
import { NarrationLevel } from '../ver_uvudaration/model/course_notes/narration_level';
import { QuestionNarrationFlags } from '../ver_uvudaration/question/question_narration_flags';
import { verUvudLoadedContent } from '../ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { CourseNotesAudioPlayerWidget } from '../ver_uvudaration/widgets/narration/course_notes_audio_player_widget';
import { VerUvudAudioPlayer } from '../ver_uvudaration/widgets/narration/ver_uvud_audio_player';
import { VerUvudAudioPlayerManager } from '../ver_uvudaration/widgets/narration/ver_uvud_audio_player_manager';
import { QuestionBottomNavigationRow } from '../ver_uvudaration/widgets/question/question_bottom_navigation_row';
import { GalleryChip } from './gallery_chip';
import controls from './gallery_controls.module.css';
import styles from './narration_players_gallery_section.module.css';

// The card-rich note of the stand-in's seed, narrated by a tone the stand-in makes.
const seededNoteId = 120;
/**
 * The array's length bounds the pager's index, and each entry's seconds are passed to the player
 * as its duration.
 */
const questions = [
  {
    title: 'Soru 1: Birinci kalp sesinin nedeni nedir?',
    url: '/server/media/narration/soru_anlatim_1.wav',
    seconds: 20,
  },
  {
    title: 'Soru 2: İkinci kalp sesi ne zaman duyulur?',
    url: '/server/media/narration/soru_anlatim_2.wav',
    seconds: 18,
  },
];

/**
 * What the player needs from a found note, copied out of it so that the render does not deal with
 * a missing audio.
 */
interface NoteNarration {
  url: string;
  seconds: number;
  title: string;
}

/** The narrated-question mode in small: one player per question, carrying playback to the next. */
function NarratedPager() {
  const [index, setIndex] = useState(0);
  const [autoPlay, setAutoPlay] = useState(false);
  // The flag is read into state together with the new index, and the changed key then creates a
  // new player that gets this autoPlay value from its first render. At either end the index is
  // clamped: on question 2 of 2, next gives min(1, 2) = 1, so the key stays and so does the
  // player.
  const move = (to: number) => {
    // The next question view reads and clears the carry-over flag when it is created.
    setAutoPlay(QuestionNarrationFlags.autoPlayNextQuestion);
    // Clearing makes the flag good for one move. Left set, it would start playback on later moves
    // too.
    QuestionNarrationFlags.autoPlayNextQuestion = false;
    setIndex(to);
  };
  // Both callers of move clamp the index, so there is a question here on every render.
  const q = questions[index];
  return (
    <div data-testid="narrated-pager" className={styles.player}>
      <p>{q.title}</p>
      <VerUvudAudioPlayer
        key={`q-${index}`}
        audioUrl={q.url}
        autoPlay={autoPlay}
        playbackSpeed={VerUvudAudioPlayerManager.loadPlaybackSpeedFromPreferences()}
        durationSeconds={q.seconds}
        margin={{ left: 8, right: 8, top: 6, bottom: 6 }}
      />
      <QuestionBottomNavigationRow
        questionCount={questions.length}
        currentIndex={index}
        onPrevious={() => move(Math.max(0, index - 1))}
        onNext={() => move(Math.min(questions.length - 1, index + 1))}
        carriesNarration
        keyboardArrows={false}
      />
    </div>
  );
}

/** Both narration players on the stand-in's tones, and a two-question narrated pager. */
export function NarrationPlayersGallerySection() {
  const [note, setNote] = useState<NoteNarration | null>(null);
  // The players need both this and a note, so nothing is drawn before the first successful load.
  const [shown, setShown] = useState(false);
  const [message, setMessage] = useState('');
  // Stays empty until the note player first reports. Completion is tested before playing, so a
  // finished narration reads "bitti" whatever the other flag says.
  const [state, setState] = useState('');

  useEffect(() => {
    // The theme values are initialised only after the preferences are ready, and the empty
    // dependency list runs this once per mount.
    void SharedData.initializeSharedPreferences().then(() => VerUvudTheme.initializeValues());
  }, []);

  async function open() {
    setMessage('Not yükleniyor…');
    // The order matters: the notes are loaded before the map is looked up, and the note's own data
    // before its audios are searched.
    await CourseNotesService.loadAllCourseNotes(VerUvudUtils.allCourses);
    const found = VerUvudUtils.getCourseNoteMap().get(seededNoteId);
    if (found) await CourseNotesService.loadNoteData(found, verUvudLoadedContent);
    const audio = found?.audios.find((a) => a.hasHttpUrl);
    // One message covers a missing note, a note without an HTTP audio and an audio with an empty
    // address. The early return leaves an already opened note as it was.
    if (!found || !audio?.audioUrl) {
      setMessage('Anlatımlı not bulunamadı: önce giriş yapın.');
      return;
    }
    // The url, length and title are stored in one object, so the player cannot get the address of
    // one note with the title of another.
    setNote({ url: audio.audioUrl, seconds: audio.audioDuration, title: found.noteTitle });
    setMessage('');
    setShown(true);
  }

  return (
    <div className={styles.column}>
      <div className={controls.row}>
        <GalleryChip label="Anlatım oynatıcılarını aç" accent={0xffd27800} onTap={() => void open()} />
      </div>
      {message && <p>{message}</p>}
      {shown && note && (
        <>
          <p>
            {note.title} · <span data-testid="note-narration-state">{state}</span>
          </p>
          <CourseNotesAudioPlayerWidget
            audioUrl={note.url}
            noteTitle={note.title}
            durationSeconds={note.seconds}
            autoPlay={false}
            playbackSpeed={VerUvudAudioPlayerManager.loadPlaybackSpeedFromPreferences()}
            onPlaybackStateChanged={(playing, completed) =>
              setState(completed ? 'bitti' : playing ? 'çalıyor' : 'duraklatıldı')
            }
            onNarrationLevelChanged={() => {}}
            isNarrationLevelAvailable={(l) => l === NarrationLevel.detailed}
            narrationDurationForLevel={(l) => (l === NarrationLevel.detailed ? note.seconds : 0)}
            showCloseButton={false}
          />
          <NarratedPager />
        </>
      )}
    </div>
  );
}
