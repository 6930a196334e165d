/*
 * Draws the performance school's widgets on one page from fixed sample values, so their looks and
 * their taps can be checked without real groups or users. Most callbacks write a short name into
 * one shared text, shown in the `gallery-last-tap` span. The two segment controls, the search
 * field and the status pills are controlled instead: they report a change, the section stores it,
 * and the next render hands the new value back. That state lives in the component and starts
 * afresh on each mount.
 */
import { useState } from 'react';
import { PerformanceSchoolUserModel } from '../performance_school/model/performance_school_user_model';
import { StudyCondition } from '../performance_school/model/study_condition';
import {
  PerfSchoolButton,
  PerfSchoolCircleIconButton,
  PerfSchoolGlassButton,
  PerfSchoolGlassIconButton,
} from '../performance_school/widgets/perf_school_button';
import {
  PerfSchoolApron,
  PerfSchoolBlinkDot,
  PerfSchoolCard,
  PerfSchoolGroupIcon,
  PerfSchoolNote,
  PerfSchoolPill,
  PerfSchoolTileIcon,
} from '../performance_school/widgets/perf_school_decor';
import { PerfSchoolCrownIcon } from '../performance_school/widgets/perf_school_icon';
import { PerfSchoolLevelBadge } from '../performance_school/widgets/perf_school_level_badge';
import { PerfSchoolMenuButton, PerfSchoolMenuItem } from '../performance_school/widgets/perf_school_menu_button';
import { PerfSchoolPalette as P } from '../performance_school/widgets/perf_school_palette';
import { PerfSchoolRankRow } from '../performance_school/widgets/perf_school_rank_row';
import { PerfSchoolRefreshChip } from '../performance_school/widgets/perf_school_refresh_chip';
import { PerfSchoolSearchField } from '../performance_school/widgets/perf_school_search_field';
import { PerfSchoolSegment } from '../performance_school/widgets/perf_school_segment';
import { PerfSchoolSegmentItem } from '../performance_school/widgets/perf_school_segment_item';
import { PerfSchoolSheetFrame } from '../performance_school/widgets/perf_school_sheet_frame';
import { PerfSchoolStatusAvatar } from '../performance_school/widgets/perf_school_status_avatar';
import { PerfSchoolStatusPills } from '../performance_school/widgets/perf_school_status_pills';
import { ArgbColor } from '../utils/argb_color';
import styles from './performance_school_gallery_section.module.css';

/**
 * Makes a sample user for the rank rows. The caller gives seconds before score, and `title` and
 * `rep` can be left out, as the second row does. The first row's 15,600 seconds come to 4 h 20
 * min, the second row's 25,200 to 7 h.
 */
function ranked(
  id: number,
  name: string,
  condition: StudyCondition,
  seconds: number,
  score: number,
  title = '',
  rep = -1,
) {
  // Score and seconds change places here: the model takes the score third and the seconds fifth,
  // with a fixed 2 between them. All three are plain numbers, so a swap would still compile and
  // only show up as odd figures in the row.
  return new PerformanceSchoolUserModel(id, name, score, 2, seconds, condition, title, rep);
}

/**
 * Shared by the rows of controls, which wrap onto a new line when the page is narrow. `as const`
 * keeps 'wrap' as a literal type; widened to `string` it would no longer fit React's `style` prop.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center' } as const;

/** Every control of the performance school, in the palette's current mode. */
export function PerformanceSchoolGallerySection() {
  // One index drives both segment controls, so a change in either moves the other: 1 selects
  // 'Gruplarım' above and 'Haftalık' below. Both lists hold three items, which keeps each index
  // valid in both; give them separate state before changing the length of one.
  const [segment, setSegment] = useState(0);
  // Holds the field's text and filters nothing on this page. Typing stores the new text and the
  // clear callback empties it, so the field shows what was typed only because it comes back
  // through `value`.
  const [search, setSearch] = useState('');
  // Null means that no pill is active. The toggle compares with the current value: STUDY on null
  // selects STUDY, STUDY again goes back to null, and BREAK after STUDY replaces it, so at most
  // one filter is active.
  const [filter, setFilter] = useState<StudyCondition | null>(null);
  // Names the callback that ran last, and stays '—' until one does. The names differ from control
  // to control, so the text tells which one fired. 'Dokunulamaz' gets no handler and cannot change
  // it, while the busy button does get one, so 'busy' appearing here means that its tap went
  // through.
  const [last, setLast] = useState('—');
  // Palette colours are numbers: the widgets take them as they are, but a plain element's `style`
  // needs them passed through `ArgbColor.css`. The rank rows show the `rank` and `days` given
  // here, not values worked out from the users. In the refresh chip's date the month counts from
  // zero, so 2 is March.
  return (
    <div
      data-testid="performance-school-gallery"
      className={styles.gallery}
      style={{ background: ArgbColor.css(P.bg) }}
    >
      <div style={row}>
        <PerfSchoolButton kind="primary" label="Grup Oluştur" icon="groups" onTap={() => setLast('primary')} />
        <PerfSchoolButton kind="danger" label="Sil" onTap={() => setLast('danger')} />
        <PerfSchoolButton kind="ghost" label="İptal" onTap={() => setLast('ghost')} />
        <PerfSchoolButton kind="soft" label="Güncelle" icon="refresh" compact onTap={() => setLast('soft')} />
        <PerfSchoolButton kind="primary" label="Kaydet" busy onTap={() => setLast('busy')} />
        <PerfSchoolButton kind="soft" label="Dokunulamaz" />
      </div>
      <span data-testid="gallery-last-tap">{last}</span>
      <PerfSchoolApron floating>
        <div className={styles.column}>
          <PerfSchoolSegment
            segmentStyle="onTeal"
            selectedIndex={segment}
            onChanged={setSegment}
            items={[
              new PerfSchoolSegmentItem('Sınıflar'),
              new PerfSchoolSegmentItem('Gruplarım'),
              new PerfSchoolSegmentItem('Şampiyonlar', (c) => (
                <PerfSchoolCrownIcon size={16} strokeWidth={2.2} color={c} />
              )),
            ]}
          />
          <div style={row}>
            <PerfSchoolGlassButton label="Kurallar" icon="info" onTap={() => setLast('glass')} />
            <PerfSchoolGlassIconButton
              icon="groups"
              semanticLabel="Grup seçenekleri"
              onTap={() => setLast('glassIcon')}
            />
            <PerfSchoolButton kind="white" label="Grup oluştur" compact onTap={() => setLast('white')} />
            <PerfSchoolCrownIcon size={26} color={0xfffcb749} strokeWidth={2.2} />
          </div>
        </div>
      </PerfSchoolApron>
      <PerfSchoolSegment
        selectedIndex={segment}
        onChanged={setSegment}
        items={[
          new PerfSchoolSegmentItem('Günlük'),
          new PerfSchoolSegmentItem('Haftalık', null, true),
          new PerfSchoolSegmentItem('Aylık', null, true),
        ]}
      />
      <div style={row}>
        <PerfSchoolCircleIconButton
          icon="close"
          size={38}
          iconSize={19}
          onTap={() => setLast('circle')}
          label="Kapat"
        />
        <PerfSchoolTileIcon
          icon="warning"
          size={32}
          radius={11}
          iconSize={17}
          iconColor={P.orange}
          background={P.warnSoft}
        />
        <PerfSchoolGroupIcon size={44} radius={15} iconSize={22} />
        <PerfSchoolPill.me />
        <PerfSchoolPill.me text="Sınıfınız" />
        <PerfSchoolPill.admin />
        <PerfSchoolBlinkDot color={P.study} ringColor={P.surface} />
        {[0, 1, 2, 3, 4].map((i) => (
          <PerfSchoolLevelBadge key={i} classIndex={i} side={36} radius={12} letterSize={17} glow />
        ))}
      </div>
      <div style={row}>
        <PerfSchoolStatusAvatar condition={StudyCondition.STUDY} size={46} iconSize={28} />
        <PerfSchoolStatusAvatar condition={StudyCondition.BREAK} size={46} iconSize={28} />
        <PerfSchoolStatusAvatar condition={StudyCondition.SLEEP} size={46} iconSize={28} />
        <PerfSchoolRefreshChip lastUpdate={new Date(2026, 2, 5, 9, 45)} onRefresh={async () => setLast('chip')} />
        <PerfSchoolMenuButton
          offset={[0, 36]}
          items={[
            new PerfSchoolMenuItem('close', 'Gruptan Çıkar', () => setLast('Gruptan Çıkar'), true),
            new PerfSchoolMenuItem('lock', 'Engelle', () => setLast('Engelle'), true),
            new PerfSchoolMenuItem('groups', 'Grubu Devret', () => setLast('Grubu Devret'), false, true),
          ]}
        >
          <span className={styles.menuLabel} style={{ color: ArgbColor.css(P.fg3) }}>
            Üye işlemleri
          </span>
        </PerfSchoolMenuButton>
      </div>
      <PerfSchoolNote kind="info" title="Bilgi:" text="Grup adı 5 ile 25 karakter arasında olmalıdır." />
      <PerfSchoolNote kind="red" title="Dikkat:" text="Grubu silerseniz üyeler de çıkarılır." />
      <PerfSchoolSearchField value={search} hint="Grup ara" onChanged={setSearch} onClear={() => setSearch('')} />
      <PerfSchoolStatusPills
        studyingCount={3}
        onBreakCount={1}
        idleCount={5}
        activeFilter={filter}
        onToggle={(c) => setFilter((f) => (f === c ? null : c))}
      />
      <PerfSchoolRankRow
        user={ranked(1, 'ayseyilmaz', StudyCondition.STUDY, 15_600, 61.2, 'FİZYOLOJİ', 2)}
        rank={1}
        days={1}
        isMe={false}
        isOwner
        adminMode={false}
      />
      <PerfSchoolRankRow user={ranked(7, 'demo', StudyCondition.SLEEP, 25_200, 58.5)} rank={12} days={7} isMe />
      <PerfSchoolCard>
        <span style={{ color: ArgbColor.css(P.fg2) }}>Kart içeriği</span>
      </PerfSchoolCard>
      <div className={styles.barHost}>
        <div className={styles.fullWidth}>
          <PerfSchoolSheetFrame title="Grup Seçenekleri" onClose={() => setLast('sheet')}>
            <span style={{ color: ArgbColor.css(P.fg2) }}>Seçenekler</span>
          </PerfSchoolSheetFrame>
        </div>
      </div>
    </div>
  );
}
