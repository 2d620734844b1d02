/*
 * Describes the export of visitors as a list of columns, each pairing a translated heading with a
 * function that reads one cell's text from a record.
 */
import type { CsvColumn } from '../../shared/listExport';
import { statusWord } from '../../shared/statusWords';
import { dateFromIso } from '@/ui/format';
import { t } from '@/i18n/catalogue';
import type { VisitorRecord } from './visitorRows';

/** An exported visitor: who, how to reach them, their business, and the visit. */
export function visitorColumns(): CsvColumn<VisitorRecord>[] {
  // Headings are looked up on each call, so they follow the language set at that moment. A visit
  // date that dateFromIso turns into an empty text is exported as it was sent.
  return [
    { heading: t('cards.col.visitor'), value: (v) => v.name },
    { heading: t('cards.col.mobile'), value: (v) => v.mobile },
    { heading: t('cards.col.email'), value: (v) => v.email },
    { heading: t('cards.col.business'), value: (v) => v.business },
    { heading: t('cards.col.chapter'), value: (v) => v.chapter_name },
    { heading: t('cards.col.visitDate'), value: (v) => dateFromIso(v.date_of_visit) || v.date_of_visit },
    { heading: t('cards.col.status'), value: (v) => statusWord('visitor', v.status, v.status_name) },
    { heading: t('cards.col.purpose'), value: (v) => v.purpouse },
  ];
}
