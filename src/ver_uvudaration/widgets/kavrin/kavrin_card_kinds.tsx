/*
 * Fills the tag-to-view map of `KavrinCardViews` as a side effect of being loaded, and exports
 * nothing. It has to be imported before a `KavrinCardView` renders one of these tags, because
 * `viewOf` gives null for an unregistered tag and the card then draws nothing.
 */
import { KavrinBasisCard } from './kavrin_basis_card';
import { KavrinCardViews } from './kavrin_card_views';
import { KavrinCaseCard } from './kavrin_case_card/kavrin_case_card';
import { KavrinClinicCard } from './kavrin_clinic_card';
import { KavrinFormulaCard } from './kavrin_formula_card';
import { KavrinKeywordsCard } from './kavrin_keywords_card';
import { KavrinListCard } from './kavrin_list_card';
import { KavrinNoteCard } from './kavrin_note_card';
import { KavrinDoDontCard, KavrinRedFlagsCard, KavrinTrapCard } from './kavrin_right_wrong_cards';
import { KavrinSummaryCard } from './kavrin_summary_card';
import { KavrinCompareCard, KavrinCriteriaCard } from './kavrin_table_cards';

// Each card kind's own view; the dispatch falls back to the plain card for tags not listed here.
KavrinCardViews.register('kavrin-summary', KavrinSummaryCard);
KavrinCardViews.register('kavrin-note', KavrinNoteCard);
KavrinCardViews.register('kavrin-basis', KavrinBasisCard);
KavrinCardViews.register('kavrin-clinic', KavrinClinicCard);
KavrinCardViews.register('kavrin-list', KavrinListCard);
// `register` writes with `Map.set`, so registering a tag a second time replaces its earlier view
// without an error. Lookup is by exact string: 'kavrin-do-dont' must match the tag handed to
// `KavrinCardView` character for character.
KavrinCardViews.register('kavrin-do-dont', KavrinDoDontCard);
KavrinCardViews.register('kavrin-red-flags', KavrinRedFlagsCard);
KavrinCardViews.register('kavrin-trap', KavrinTrapCard);
KavrinCardViews.register('kavrin-compare', KavrinCompareCard);
KavrinCardViews.register('kavrin-criteria', KavrinCriteriaCard);
KavrinCardViews.register('kavrin-formula', KavrinFormulaCard);
KavrinCardViews.register('kavrin-case', KavrinCaseCard);
KavrinCardViews.register('kavrin-keywords', KavrinKeywordsCard);
