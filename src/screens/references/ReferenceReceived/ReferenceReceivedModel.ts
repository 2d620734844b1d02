import type { AppServices } from '@/core/services';
import { ReferenceListModel } from '../common/ReferenceListModel';
import { receivedSearchText } from '../common/referenceSearch';

/** References other members gave the signed-in member; read and followed up, never removed here. */
export class ReferenceReceivedModel extends ReferenceListModel {
  constructor(s: AppServices) {
    super(s, {
      listKey: 'reference_taken_list',
      side: 'received',
      searchText: receivedSearchText,
      followupType: 'Taken',
    });
  }
}
