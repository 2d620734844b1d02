import type { AppServices, Toast } from '../../core/services';
import { csvOf, type CsvColumn } from '../../platform/csv';
import { t } from '../../i18n/catalogue';

export type { CsvColumn };

// India keeps one offset all year
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The day it is in India at `ms`, as "YYYY-MM-DD", whatever the device's own zone. */
export function indiaDay(ms: number): string {
  return new Date(ms + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * A list's "Export": the rows shown (after the search) as a CSV file named `<base>-<day>.csv`, to the share sheet on
 * phones and the downloads on the web. One export at a time; the toast says what became of it.
 */
export class ListExport<T> {
  private busy = false;

  constructor(
    private readonly s: Pick<AppServices, 'files' | 'clock' | 'log'>,
    private readonly toast: Toast,
    private readonly base: () => string,
    private readonly columns: () => readonly CsvColumn<T>[],
  ) {}

  fileName(): string {
    return `${this.base()}-${indiaDay(this.s.clock.now())}.csv`;
  }

  run = async (rows: readonly T[]): Promise<void> => {
    if (this.busy) return;
    if (rows.length === 0) {
      this.toast.show(t('cards.nothingToExport'));
      return;
    }
    this.busy = true;
    const name = this.fileName();
    try {
      const how = await this.s.files.save({
        name,
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        text: csvOf(this.columns(), rows),
        title: t('cards.export'),
      });
      if (how === 'downloaded') this.toast.show(t('cards.exportDownloaded', { file: name }));
    } catch (e) {
      this.s.log.debug('export error: ', e);
      this.toast.show(t('cards.exportFailed'));
    } finally {
      this.busy = false;
    }
  };
}
