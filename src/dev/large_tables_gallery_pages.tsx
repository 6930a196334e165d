/*
 * Two pages that load the table widget heavily, one with a single big table and one with ten
 * tables following a shared narration position. Cell text comes from arithmetic on row and column,
 * is joined into an HTML string and wrapped in a table model. Each page builds its models once per
 * mount, so later renders hand the widgets the same objects.
 */
import { useState } from 'react';
import { ValueNotifier } from '../utils/value_notifier';
import { TableRowAudioTimeSegment } from '../ver_uvudaration/model/tables/table_row_audio_time_segment';
import { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudTableWidget } from '../ver_uvudaration/tables/ver_uvud_table_widget/ver_uvud_table_widget';
import { GalleryChip } from './gallery_chip';
import styles from './large_tables_gallery_pages.module.css';

const terms = [
  'kapak',
  'ventrikül',
  'basınç',
  'sistol',
  'diyastol',
  'aort',
  'dolum',
  'atriyum',
  'kasılma',
  'gevşeme',
  'akım',
  'direnç',
  'hacim',
  'üfürüm',
];

/** The same words on every load, so pages and measurements compare run to run. */
function cellText(row: number, column: number): string {
  // Gives 10 to 20 words. Row 1, column 2 has (7 + 6) % 11 = 2, so 12 words, and its first term is
  // number (5 + 22) % 14 = 13, "üfürüm". The step of 3 shares no factor with the 14 terms, so a
  // cell repeats a word only after using all of them.
  const length = 10 + ((row * 7 + column * 3) % 11);
  return Array.from({ length }, (_, k) => terms[(row * 5 + column * 11 + k * 3) % terms.length]).join(' ');
}

/**
 * The header counts as one of the rows: 40 rows mean one header and 39 body rows, numbered from 1
 * for their text.
 */
function tableHtml(rows: number, columns: number): string {
  const header = `<tr>${Array.from({ length: columns }, (_, c) => `<th>Sütun ${c + 1}</th>`).join('')}</tr>`;
  const body = Array.from(
    { length: rows - 1 },
    (_, r) => `<tr>${Array.from({ length: columns }, (_, c) => `<td>${cellText(r + 1, c)}</td>`).join('')}</tr>`,
  ).join('');
  return `<table>${header}${body}</table>`;
}

function galleryTable(tableId: number, headerText: string, html: string): VerUvudTableModel {
  return VerUvudTableModel.noteTable({
    courseTitle: 'FİZYOLOJİ',
    highlights: '',
    isFavorite: true,
    parentId: 0,
    headerText,
    htmlText: html,
    tableId,
  });
}

/** One 40 × 6 table of 10 to 20 words a cell, painted in place on a wide window. */
export function LargeTablePage() {
  const [model] = useState(() => galleryTable(9001, 'Kalp döngüsü ayrıntıları', tableHtml(40, 6)));
  return (
    <div data-testid="large-table-page" className={styles.page}>
      <VerUvudTableWidget tableModel={model} />
    </div>
  );
}
LargeTablePage.routeName = 'LargeTablePage';

/** Ten tables of 30 rows under one narration position, each row read for one second in turn. */
export function NarratedTablesPage() {
  const [position] = useState(() => new ValueNotifier(0));
  const [models] = useState(() =>
    Array.from({ length: 10 }, (_, t) => {
      // The ids 9100 to 9109 must differ, as they are also the React keys of the widgets.
      const model = galleryTable(9100 + t, `Anlatılan tablo ${t + 1}`, tableHtml(30, 3));
      for (let r = 0; r < 30; r++) {
        // Table t starts at second t * 30, so row 5 of table 2 is read from 65 to 66 and the ten
        // tables fill 300 seconds without a gap.
        model.rowAudioSegments.push(new TableRowAudioTimeSegment(r, t * 30 + r, t * 30 + r + 1));
      }
      return model;
    }),
  );
  return (
    <div data-testid="narrated-tables-page" className={styles.column}>
      <div className={styles.buttons}>
        <GalleryChip
          label="Anlatımı 0,1 sn ilerlet"
          accent={0xff2a6891}
          onTap={() => {
            // Rounding to tenths stops float drift. Ten plain additions of 0.1 end at
            // 0.9999999999999999, just short of the second where the next row begins.
            position.value = Math.round((position.value + 0.1) * 10) / 10;
          }}
        />
        <GalleryChip label="Anlatımı başa al" accent={0xff757575} onTap={() => (position.value = 0)} />
      </div>
      {models.map((model) => (
        <VerUvudTableWidget key={model.tableId} tableModel={model} audioPositionNotifier={position} />
      ))}
    </div>
  );
}
NarratedTablesPage.routeName = 'NarratedTablesPage';
