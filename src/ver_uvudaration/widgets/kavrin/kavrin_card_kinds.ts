import { KavrinBasisCard } from './kavrin_basis_card';
import { KavrinCardViews } from './kavrin_card_views';
import { KavrinClinicCard } from './kavrin_clinic_card';
import { KavrinListCard } from './kavrin_list_card';
import { KavrinNoteCard } from './kavrin_note_card';
import { KavrinSummaryCard } from './kavrin_summary_card';

// Each card kind's own view; the dispatch falls back to the plain card for tags not listed here.
KavrinCardViews.register('kavrin-summary', KavrinSummaryCard);
KavrinCardViews.register('kavrin-note', KavrinNoteCard);
KavrinCardViews.register('kavrin-basis', KavrinBasisCard);
KavrinCardViews.register('kavrin-clinic', KavrinClinicCard);
KavrinCardViews.register('kavrin-list', KavrinListCard);
