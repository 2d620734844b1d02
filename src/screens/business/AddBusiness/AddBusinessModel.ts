import type { AppServices } from '@/core/services';
import { BusinessFormModel, type BusinessFormParams } from '../common/BusinessFormModel';

/** Records or changes business the signed-in member gave; the chosen member is the receiver. */
export class AddBusinessModel extends BusinessFormModel {
  constructor(s: AppServices, params?: BusinessFormParams) {
    super(s, params, {
      side: 'business_taken_user_details',
      fullChecks: true,
      signedInIs: 'giver',
      listRoute: 'BusinessGiven',
    });
  }
}
