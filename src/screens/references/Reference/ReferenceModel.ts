import type { AppServices } from '@/core/services';
import { ReferenceListModel } from '../common/ReferenceListModel';
import type { ReferenceRecord } from '../common/referenceRecord';
import { givenSearchText } from '../common/referenceSearch';

/** References the signed-in member gave; only these rows can be deleted. */
export class ReferenceModel extends ReferenceListModel {
  constructor(s: AppServices) {
    super(s, { listKey: 'reference_given_list', side: 'given', searchText: givenSearchText, followupType: 'Given' });
  }

  /** Sent at once; whatever the reply, the reload shows the server's state. */
  delete = (_index: number, item: ReferenceRecord): Promise<void> => this.rowAction(item.id, () => this.remove(item));

  private remove = async (item: ReferenceRecord): Promise<void> => {
    const outcome = await this.s.api.post('remove_reference_given_taken', {
      logged_in_user: this.s.main.userId,
      id: item.id,
    });
    this.sayOutcome(outcome, this.s.log, 'remove_reference_given_taken error: ');
    this.setState({ isLoading: true });
    await this.referenceListAPI();
  };

  add = (): void => {
    this.s.nav.goTo('AddReference', { item: '', isEdit: 'Add' });
  };
}
