import type { AppServices } from '@/core/services';
import { BusinessFormModel, type BusinessFormParams } from '../common/BusinessFormModel';

/** Records or changes business received; the chosen member is the giver, whose values are sent as they stand. */
export class AddBusinessReceivedModel extends BusinessFormModel {
  constructor(s: AppServices, params?: BusinessFormParams) {
    super(s, params, {
      side: 'business_given_user_details',
      fullChecks: false,
      signedInIs: 'receiver',
      listRoute: 'BusinessReceived',
    });
  }
}
