/*
 * Sets the shared list model up for the giver's side, so rows read the taken-side member block and
 * add or edit opens the AddBusiness form.
 */
import type { AppServices } from '@/core/services';
import { BusinessListModel } from '../common/BusinessListModel';
import { givenSearchText } from '../common/businessSearch';

/** Business the signed-in member gave; rows show the receiver. */
export class BusinessGivenModel extends BusinessListModel {
  constructor(s: AppServices) {
    super(s, {
      listKey: 'business_given_list',
      side: 'business_taken_user_details',
      searchText: givenSearchText,
      formRoute: 'AddBusiness',
    });
  }
}
