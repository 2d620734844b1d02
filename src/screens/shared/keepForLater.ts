import type { AppServices } from '../../core/services';
import type { OutboxList, OutboxItem } from '../../core/Outbox';
import type { FormKey, FormOf } from '../../net/forms';
import type { Draft } from '../../ui/DraftKeeper';
import type { SnackBarModel } from '../../ui/SnackBarModel';
import { t } from '../../i18n/catalogue';

/** What a save needs to wait in the outbox: where it shows, what it is called, how to reopen it filled in. */
export interface Keeping {
  list: OutboxList;
  title: string;
  reopen: OutboxItem['reopen'];
  draft?: Draft;
  /** the outbox item this save mends: it takes that item's place */
  replaces?: string;
}

type Needs = Pick<AppServices, 'outbox' | 'appToast'>;

/**
 * A save about to leave while the device knows it is offline (the caller asks `connectivity.isOffline()` first,
 * so that an online save leaves in the same turn): it goes into the outbox instead, the draft goes and the member
 * is told on the app toast; a save the phone could not keep is said on `toast`, and the form stays.
 */
export async function keepForLater<K extends FormKey>(
  s: Needs,
  key: K,
  form: FormOf<K>,
  keeping: Keeping,
  toast: SnackBarModel,
): Promise<'kept' | 'not kept'> {
  const stored = await s.outbox.add(
    {
      key,
      form: form as unknown as Record<string, string>,
      list: keeping.list,
      title: keeping.title,
      reopen: keeping.reopen,
      draft: keeping.draft?.snapshot() ?? {},
    },
    keeping.replaces,
  );
  if (!stored) {
    toast.show(t('outbox.notKept'));
    return 'not kept';
  }
  await keeping.draft?.drop();
  // over a message still up (a save just before): the member must know where this one went
  s.appToast.showOver(t('outbox.savedOnPhone'));
  return 'kept';
}

/** A save went through: its draft goes, and so does the outbox item it mended. */
export async function sent(s: Pick<AppServices, 'outbox'>, keeping: Keeping | undefined): Promise<void> {
  await keeping?.draft?.drop();
  if (keeping?.replaces) await s.outbox.drop(keeping.replaces);
}

/**
 * A form opening: its own draft when there is one, else the outbox item it was opened from, filled in to be mended.
 */
export async function openWithDraft(
  s: Pick<AppServices, 'outbox'>,
  draft: Draft,
  outboxId: string | undefined,
): Promise<void> {
  if (await draft.restore()) return;
  if (!outboxId) return;
  await s.outbox.ready();
  const item = s.outbox.find(outboxId);
  if (item) draft.fill(item.draft);
}

/** The draft's name for a form opened from an outbox item, kept apart from a new form's. */
export const draftRecord = (outboxId: string | undefined, record?: string): string | undefined =>
  outboxId ? `outbox-${outboxId}` : record;
