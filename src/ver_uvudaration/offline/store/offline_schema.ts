/** One table of the offline store: its creation statement and the indexes that follow it. */
interface OfflineTableDefinition {
  /**
   * The exact name the catalogue lookup compares against, and the one its callers put into SQL.
   */
  readonly name: string;
  /**
   * IF NOT EXISTS leaves a table that is already in the file untouched, so a changed column list
   * doesn't reach an existing file by itself. That takes a new schema version, which makes the
   * open steps delete the old file, or an explicit added column.
   */
  readonly create: string;
  /**
   * Run right after the table's own creation statement, since an index can't be created before its
   * table.
   */
  readonly indexes: readonly string[];
}

/**
 * Name and columns go into the statement as they are, without quoting, so pass only constants
 * written in this code.
 */
function table(name: string, columns: string, indexes: readonly string[] = []): OfflineTableDefinition {
  return { name, create: `CREATE TABLE IF NOT EXISTS ${name} (${columns})`, indexes };
}

/**
 * `on` carries the table and its columns together, such as "course_notes(note_id)". Keep the
 * wording "INDEX IF NOT EXISTS" followed by the name: indexNames reads the names back out of the
 * finished statements with a pattern that looks for it.
 */
function index(name: string, on: string, unique = false): string {
  return `CREATE ${unique ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${name} ON ${on}`;
}

/**
 * Placed in the middle of both question tables' column lists, so it has no comma at either end;
 * the surrounding text supplies them.
 */
const questionColumns = 'option_a TEXT, option_b TEXT, option_c TEXT, option_d TEXT, option_e TEXT';

/** A question bank's four user tables, named from its table prefix; they differ only in their row ids. */
export interface QuestionBankTables {
  /** "duza_questions" or "duza_ydus_questions". */
  readonly prefix: string;
  /** The bank's word in its index names. */
  readonly indexTag: string;
  /**
   * The primary key column of each user table. The question statements and the repair of
   * question-keyed tables spell some of these names out themselves, so a rename here must be made
   * there too.
   */
  readonly ids: {
    readonly answer: string;
    readonly favorite: string;
    readonly rating: string;
    readonly highlight: string;
  };
  /** Whether a highlight keeps an importance level. */
  readonly highlightImportance: boolean;
}

/**
 * Must be initialised before questionAndManifestTables, which expands it into four tables while
 * the module loads.
 */
export const tusBankTables: QuestionBankTables = {
  prefix: 'duza_questions',
  indexTag: 'tus',
  ids: { answer: 'oqua_id', favorite: 'oqf_id', rating: 'oqr_id', highlight: 'oqh_id' },
  highlightImportance: true,
};

/**
 * The same four tables under this bank's prefix, with shorter row ids and no importance column. An
 * id such as f_id also occurs in content_images_favorites, which does no harm because column names
 * only have to be unique within a table.
 */
export const ydusBankTables: QuestionBankTables = {
  prefix: 'duza_ydus_questions',
  indexTag: 'ydus',
  ids: { answer: 'a_id', favorite: 'f_id', rating: 'r_id', highlight: 'h_id' },
  highlightImportance: false,
};

/**
 * question_id is indexed but not unique in these tables, so the database itself accepts several
 * rows for one question. Reads therefore choose the newest row, and the repair at open brings
 * answers and favourites back to one row per question whose key equals the question id.
 */
function questionUserTables({ prefix: p, indexTag: tag, ids, highlightImportance }: QuestionBankTables) {
  // For the tag "tus" and the name "favorites" this gives idx_tus_favorites_question on
  // duza_questions_favorites(question_id). The tag keeps the two banks' index names apart, which
  // matters because SQLite index names are shared by the whole database: with equal names, IF NOT
  // EXISTS would silently skip the second index. Inside this arrow function `table` is a name, not
  // the function above.
  const byQuestion = (name: string, table: string) => [index(`idx_${tag}_${name}_question`, `${table}(question_id)`)];
  // The answers table has no deleted column, unlike the other three, so a query that filters on
  // deleted = 0 fails there. The optional importance column brings its own trailing comma, which
  // keeps the list valid whether or not it is present.
  return [
    table(
      `${p}_user_answers`,
      `${ids.answer} INTEGER PRIMARY KEY, question_id INTEGER NOT NULL, user_answer TEXT NOT NULL, updated_at TEXT`,
      byQuestion('user_answers', `${p}_user_answers`),
    ),
    table(
      `${p}_favorites`,
      `${ids.favorite} INTEGER PRIMARY KEY, question_id INTEGER NOT NULL, deleted INTEGER DEFAULT 0, updated_at TEXT`,
      byQuestion('favorites', `${p}_favorites`),
    ),
    table(
      `${p}_highlights`,
      `${ids.highlight} INTEGER PRIMARY KEY, question_id INTEGER NOT NULL, highlighted_text TEXT NOT NULL, ` +
        `highlighted_chunks TEXT, ${highlightImportance ? 'importance INTEGER DEFAULT 0, ' : ''}` +
        'deleted INTEGER DEFAULT 0, updated_at TEXT',
      byQuestion('highlights', `${p}_highlights`),
    ),
    table(
      `${p}_ratings`,
      `${ids.rating} INTEGER PRIMARY KEY, question_id INTEGER NOT NULL, rating INTEGER NOT NULL, feedback TEXT, ` +
        'reviewed INTEGER DEFAULT 0, deleted INTEGER DEFAULT 0, updated_at TEXT',
      byQuestion('ratings', `${p}_ratings`),
    ),
  ];
}

/** The course-note group, created first. */
const noteTables: readonly OfflineTableDefinition[] = [
  table(
    'course_notes',
    'note_id INTEGER PRIMARY KEY, course_name TEXT NOT NULL, subject_id INTEGER, subject_name TEXT, ' +
      'subject_order INTEGER, topic_id INTEGER NOT NULL, topic TEXT NOT NULL, topic_order INTEGER, ' +
      'note_title TEXT NOT NULL, note_order INTEGER, note_content TEXT, search_text TEXT, ' +
      'content_rating INTEGER DEFAULT 0, html_time_segments TEXT, audio_url TEXT, ' +
      'audio_duration INTEGER DEFAULT 0, updated_at TEXT',
    [
      index('idx_notes_course', 'course_notes(course_name)'),
      index('idx_notes_subject', 'course_notes(subject_id, subject_order)'),
      index('idx_notes_topic', 'course_notes(topic_id, topic_order)'),
      index('idx_notes_order', 'course_notes(topic_id, note_order)'),
      index('idx_notes_search', 'course_notes(search_text)'),
      index('idx_notes_updated', 'course_notes(updated_at)'),
    ],
  ),
  table(
    'course_notes_tables',
    't_id INTEGER PRIMARY KEY, note_id INTEGER NOT NULL, table_header TEXT NOT NULL, table_html TEXT NOT NULL, ' +
      'content_rating INTEGER DEFAULT 0, search_text TEXT, updated_at TEXT',
    [
      index('idx_tables_note_id', 'course_notes_tables(note_id)'),
      index('idx_tables_search', 'course_notes_tables(search_text)'),
    ],
  ),
  table(
    'course_notes_highlights',
    'cnh_id INTEGER PRIMARY KEY, note_id INTEGER NOT NULL, block_text TEXT NOT NULL, ' +
      'importance_levels TEXT NOT NULL, deleted INTEGER DEFAULT 0, updated_at TEXT',
    [index('idx_highlights_note_id', 'course_notes_highlights(note_id)')],
  ),
  table(
    'course_notes_ratings',
    'cnr_id INTEGER PRIMARY KEY, note_id INTEGER NOT NULL UNIQUE, rating INTEGER NOT NULL, feedback TEXT, ' +
      'reviewed INTEGER DEFAULT 0, deleted INTEGER DEFAULT 0, updated_at TEXT',
    [index('idx_ratings_note_id', 'course_notes_ratings(note_id)')],
  ),
  table(
    'course_notes_tables_favorites',
    'tf_id INTEGER PRIMARY KEY, table_id INTEGER NOT NULL UNIQUE, deleted INTEGER DEFAULT 0, updated_at TEXT',
    [index('idx_tables_favorites_table_id', 'course_notes_tables_favorites(table_id)')],
  ),
  table(
    'course_notes_tables_highlights',
    'h_id INTEGER PRIMARY KEY, table_id INTEGER NOT NULL UNIQUE, highlights TEXT NOT NULL, ' +
      'deleted INTEGER DEFAULT 0, updated_at TEXT',
    [index('idx_tables_highlights_table_id', 'course_notes_tables_highlights(table_id)')],
  ),
  table(
    'course_notes_audio_positions',
    'cnap_id INTEGER PRIMARY KEY, note_id INTEGER NOT NULL UNIQUE, position INTEGER NOT NULL DEFAULT 0, updated_at TEXT',
    [index('idx_audio_positions_note_id', 'course_notes_audio_positions(note_id)')],
  ),
];

/** Questions, statistics, relations, user state, images, audio and sync metadata. */
const questionAndManifestTables: readonly OfflineTableDefinition[] = [
  table(
    'duza_questions',
    'oq_id INTEGER PRIMARY KEY, year INTEGER, tus_number INTEGER, question_order INTEGER, ' +
      'is_clinical INTEGER DEFAULT 0, course_name TEXT, note_id INTEGER, question_text TEXT, ' +
      `${questionColumns}, answer TEXT, solution TEXT, option_tips TEXT, recall_questions TEXT, ` +
      'user_answer TEXT, is_favorite INTEGER DEFAULT 0, tags TEXT, updated_at TEXT',
    [
      index('idx_duza_note_id', 'duza_questions(note_id)'),
      index('idx_duza_updated_at', 'duza_questions(updated_at)'),
      index('idx_duza_course_name', 'duza_questions(course_name)'),
      index('idx_duza_exam', 'duza_questions(year, tus_number)'),
    ],
  ),
  table(
    'duza_ydus_questions',
    'oyq_id INTEGER PRIMARY KEY, year INTEGER, exam_number INTEGER, branch TEXT, note_id INTEGER, ' +
      `question_order INTEGER, question_text TEXT, ${questionColumns}, answer TEXT, solution TEXT, ` +
      'user_answer TEXT, is_favorite INTEGER DEFAULT 0, canceled INTEGER DEFAULT 0, updated_at TEXT',
    [
      index('idx_duza_ydus_note_id', 'duza_ydus_questions(note_id)'),
      index('idx_duza_ydus_updated_at', 'duza_ydus_questions(updated_at)'),
      index('idx_duza_ydus_branch', 'duza_ydus_questions(branch)'),
      index('idx_duza_ydus_exam', 'duza_ydus_questions(year, exam_number)'),
    ],
  ),
  table(
    'duza_questions_solution_tables',
    't_id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL, table_header TEXT NOT NULL, ' +
      'table_html TEXT NOT NULL, updated_at TEXT',
    [index('idx_tus_solution_tables_question', 'duza_questions_solution_tables(question_id)')],
  ),
  ...questionUserTables(tusBankTables),
  table(
    'duza_questions_solution_tables_favorites',
    'tf_id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL, table_id INTEGER NOT NULL, ' +
      'deleted INTEGER DEFAULT 0, updated_at TEXT',
    [
      index('idx_tus_solution_fav_table', 'duza_questions_solution_tables_favorites(table_id)'),
      index('idx_tus_solution_fav_question', 'duza_questions_solution_tables_favorites(question_id)'),
    ],
  ),
  table(
    'duza_questions_solution_tables_highlights',
    'h_id INTEGER PRIMARY KEY, table_id INTEGER NOT NULL, highlights TEXT NOT NULL, ' +
      'deleted INTEGER DEFAULT 0, updated_at TEXT',
    [index('idx_tus_solution_highlight_table', 'duza_questions_solution_tables_highlights(table_id)')],
  ),
  table(
    'duza_questions_solution_user_notes',
    'oqsun_id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL, user_note TEXT NOT NULL, ' +
      'deleted INTEGER DEFAULT 0, updated_at TEXT',
    [index('idx_tus_user_notes_question', 'duza_questions_solution_user_notes(question_id)')],
  ),
  table(
    'duza_questions_relations',
    'id INTEGER PRIMARY KEY, source_question_id INTEGER NOT NULL, related_question_id INTEGER NOT NULL, ' +
      'related_question_type TEXT NOT NULL, similarity_level INTEGER NOT NULL, updated_at TEXT',
    [
      index('idx_relations_source', 'duza_questions_relations(source_question_id)'),
      index('idx_relations_related', 'duza_questions_relations(related_question_id)'),
    ],
  ),
  table(
    'duza_tus_ydus_questions_user_answer_statistics',
    'id INTEGER PRIMARY KEY, question_type TEXT NOT NULL, question_id INTEGER NOT NULL, ' +
      'a_count INTEGER DEFAULT 0, b_count INTEGER DEFAULT 0, c_count INTEGER DEFAULT 0, ' +
      'd_count INTEGER DEFAULT 0, e_count INTEGER DEFAULT 0, updated_at TEXT',
    [
      index('idx_answer_stats_question', 'duza_tus_ydus_questions_user_answer_statistics(question_id)'),
      index(
        'idx_answer_stats_type_question',
        'duza_tus_ydus_questions_user_answer_statistics(question_type, question_id)',
      ),
    ],
  ),
  ...questionUserTables(ydusBankTables),
  table(
    'content_images',
    'img_id INTEGER PRIMARY KEY, image_url TEXT NOT NULL, license TEXT, attribution TEXT, title TEXT, ' +
      'description TEXT, keywords TEXT, size INTEGER, updated_at TEXT, local_path TEXT, ' +
      'is_downloaded INTEGER DEFAULT 0',
    [index('idx_content_images_url', 'content_images(image_url)', true)],
  ),
  table(
    'content_images_favorites',
    'f_id INTEGER PRIMARY KEY, image_url TEXT NOT NULL, updated_at TEXT, deleted INTEGER DEFAULT 0',
    [index('idx_image_favorites_url', 'content_images_favorites(image_url)')],
  ),
  table(
    'audio_manifest',
    'audio_id INTEGER PRIMARY KEY AUTOINCREMENT, audio_url TEXT NOT NULL UNIQUE, local_path TEXT NOT NULL, ' +
      'file_size INTEGER DEFAULT 0, duration INTEGER DEFAULT 0, last_accessed INTEGER, note_id INTEGER, ' +
      'course_name TEXT, expires_at INTEGER',
    [
      index('idx_audio_url', 'audio_manifest(audio_url)'),
      index('idx_audio_note_id', 'audio_manifest(note_id)'),
      index('idx_audio_course', 'audio_manifest(course_name)'),
      index('idx_audio_expires', 'audio_manifest(expires_at)'),
    ],
  ),
  table(
    'sync_metadata',
    'data_type TEXT PRIMARY KEY, last_synced_at TEXT, server_count INTEGER DEFAULT 0, ' +
      'local_count INTEGER DEFAULT 0, last_check_at INTEGER',
  ),
];

/**
 * Shared by the live and the staging table so that rows can be copied across without conversion. A
 * new column also has to go into recallColumnLists, or row saves that name it are refused, and
 * into the copy statement of the recall statements, or it is lost on the way from staging.
 * updated_at and row_hash have no default, so a row without them is rejected by the database.
 */
const recallItemColumns =
  'rq_id INTEGER PRIMARY KEY, recall_type TEXT NOT NULL, title TEXT, question TEXT NOT NULL, ' +
  'answer TEXT NOT NULL, description TEXT, quality_level INTEGER, updated_at TEXT NOT NULL, row_hash INTEGER NOT NULL';
/**
 * rq_id points at an item and oq_id at a question, but no foreign key is declared. An item left
 * without links therefore stays until the separate orphan statement removes it, and a link may be
 * stored before its item.
 */
const recallLinkColumns =
  'id INTEGER PRIMARY KEY, rq_id INTEGER NOT NULL, oq_id INTEGER NOT NULL, sort_order INTEGER DEFAULT 0, ' +
  'updated_at TEXT NOT NULL, row_hash INTEGER NOT NULL';

/** The recall tables; the two link indexes come after all four. */
const recallTables: readonly OfflineTableDefinition[] = [
  table('recall_questions', recallItemColumns),
  table('recall_questions_staging', recallItemColumns),
  table('recall_questions_duza_questions', recallLinkColumns),
  table('recall_questions_duza_questions_staging', recallLinkColumns),
];

/**
 * The unique pair allows one link per question and item in the live table, while staging has no
 * such index and may hold repeats. Copied in id order with INSERT OR REPLACE, links 5 and 9 for
 * the same pair end as link 9 alone. Question first suits reading the items of one question; the
 * second index covers lookups that start from an item.
 */
const recallIndexes: readonly string[] = [
  index('idx_recall_links_oq_rq', 'recall_questions_duza_questions(oq_id, rq_id)', true),
  index('idx_recall_links_rq', 'recall_questions_duza_questions(rq_id)'),
];

/**
 * flatMap keeps each table's indexes directly behind its creation statement, and the extra
 * statements come last, when every table of the script exists.
 */
function script(tables: readonly OfflineTableDefinition[], extra: readonly string[] = []): string {
  // Statements are written without a semicolon, which is added here: "A" and "B" become "A;", a
  // line break and "B;". One that already ended in a semicolon would leave an empty statement
  // behind.
  return `${[...tables.flatMap((t) => [t.create, ...t.indexes]), ...extra].join(';\n')};`;
}

/** Column lists of the recall tables, the only columns a recall row save may name. */
const recallColumnLists: Readonly<Record<string, readonly string[]>> = {
  recall_questions: [
    'rq_id',
    'recall_type',
    'title',
    'question',
    'answer',
    'description',
    'quality_level',
    'updated_at',
    'row_hash',
  ],
  recall_questions_staging: [
    'rq_id',
    'recall_type',
    'title',
    'question',
    'answer',
    'description',
    'quality_level',
    'updated_at',
    'row_hash',
  ],
  recall_questions_duza_questions: ['id', 'rq_id', 'oq_id', 'sort_order', 'updated_at', 'row_hash'],
  recall_questions_duza_questions_staging: ['id', 'rq_id', 'oq_id', 'sort_order', 'updated_at', 'row_hash'],
};

/**
 * The staging tables belong to the catalogue too, so their names pass the lookup. The recall
 * definitions carry no indexes of their own, which is why indexNames has to append recallIndexes
 * separately; collecting from this list alone would miss them.
 */
const allTables = [...noteTables, ...questionAndManifestTables, ...recallTables];
/**
 * Built from the same list as the catalogue, so the two can't disagree. Matching is exact:
 * "Course_Notes" is refused although SQLite itself ignores case in table names.
 */
const tableNames: ReadonlySet<string> = new Set(allTables.map((t) => t.name));

/**
 * The schema of the offline store and its fixed table catalogue. A table name that reaches SQL is
 * always one of these: names from elsewhere are looked up here first and refused when absent.
 */
export const OfflineSchema = {
  version: 26,
  tables: allTables as readonly OfflineTableDefinition[],
  noteTablesScript: script(noteTables),
  questionAndManifestTablesScript: script(questionAndManifestTables),
  recallTablesScript: script(recallTables, recallIndexes),
  indexNames: [...allTables.flatMap((t) => t.indexes), ...recallIndexes].map(
    (s) => /INDEX IF NOT EXISTS (\S+)/.exec(s)?.[1] ?? '',
  ),

  /** Tables of an earlier schema that every open removes. */
  retiredTables: ['quiz_questions_user_actions', 'quiz_questions'] as readonly string[],

  /** The catalogue's own spelling of `name`, or null when the name is not one of its tables. */
  checkedTable(name: string): string | null {
    // Callers must handle null before building SQL, as the recall row grouping does by refusing
    // the whole batch.
    if (!tableNames.has(name)) return null;
    // Returns the string from the catalogue instead of the argument, so what ends up in SQL is a
    // constant of this module. The lookup finds an entry whenever the set check passed; the null
    // fallback is there for the type of find.
    return allTables.find((t) => t.name === name)?.name ?? null;
  },

  // Narrower than checkedTable: "course_notes" is a known table but gives null here, so recall
  // rows can't be written to it. The order of the returned list also matters. Row grouping takes a
  // row's columns in this order, so rows with the same keys in a different order still produce the
  // same statement and share it.
  recallColumns(tableName: string): readonly string[] | null {
    // Checks own keys only. A plain index access with a name such as "constructor" would find a
    // member inherited from Object.prototype and return it in place of null.
    return Object.hasOwn(recallColumnLists, tableName) ? recallColumnLists[tableName] : null;
  },

  /** The seven tables that must hold rows for offline mode. */
  requiredTables: [
    'course_notes',
    'course_notes_tables',
    'duza_questions',
    'duza_questions_solution_tables',
    'duza_ydus_questions',
    'duza_tus_ydus_questions_user_answer_statistics',
    'duza_questions_relations',
  ] as readonly string[],

  /** Emptied by the text-data clear and dropped by the rebuild, in this order (29 tables). */
  textDataTables: [
    'course_notes',
    'course_notes_tables',
    'course_notes_highlights',
    'course_notes_ratings',
    'course_notes_tables_favorites',
    'course_notes_tables_highlights',
    'course_notes_audio_positions',
    'duza_questions',
    'duza_questions_solution_tables',
    'duza_questions_user_answers',
    'duza_questions_favorites',
    'duza_questions_ratings',
    'duza_questions_highlights',
    'duza_questions_solution_tables_favorites',
    'duza_questions_solution_tables_highlights',
    'duza_questions_solution_user_notes',
    'duza_questions_relations',
    'duza_ydus_questions',
    'duza_ydus_questions_user_answers',
    'duza_ydus_questions_favorites',
    'duza_ydus_questions_ratings',
    'duza_ydus_questions_highlights',
    'duza_tus_ydus_questions_user_answer_statistics',
    'recall_questions',
    'recall_questions_duza_questions',
    'recall_questions_staging',
    'recall_questions_duza_questions_staging',
    'content_images_favorites',
    'sync_metadata',
  ] as readonly string[],

  /** The 17 tables of the user's own state, which sync both ways. */
  userStateTables: [
    'course_notes_highlights',
    'course_notes_ratings',
    'course_notes_tables_favorites',
    'course_notes_tables_highlights',
    'course_notes_audio_positions',
    'duza_questions_user_answers',
    'duza_questions_favorites',
    'duza_questions_ratings',
    'duza_questions_highlights',
    'duza_questions_solution_tables_favorites',
    'duza_questions_solution_tables_highlights',
    'duza_questions_solution_user_notes',
    'duza_ydus_questions_user_answers',
    'duza_ydus_questions_favorites',
    'duza_ydus_questions_ratings',
    'duza_ydus_questions_highlights',
    'content_images_favorites',
  ] as readonly string[],
};
