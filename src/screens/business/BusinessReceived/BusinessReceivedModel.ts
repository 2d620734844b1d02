import type { AppServices } from '@/core/services';
import { BusinessListModel } from '../common/BusinessListModel';
import { receivedSearchText } from '../common/businessSearch';

/** Business other members gave the signed-in member; rows show the giver. */
export class BusinessReceivedModel extends BusinessListModel {
  constructor(s: AppServices) {
    super(s, {
      listKey: 'business_taken_list',
      side: 'business_given_user_details',
      searchText: receivedSearchText,
      formRoute: 'AddBusinessReceived',
    });
  }
}
