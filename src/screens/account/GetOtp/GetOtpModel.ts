import { ChannelCodeModel } from '../shared/CodeEntryModel';

/** The e-mail code: the server sends the first one by itself, so nothing is asked for at opening. */
export class GetOtpModel extends ChannelCodeModel {
  protected readonly channel = 'email';
  protected readonly flagKey = 'is_email_verified';
  protected readonly next = 'GetOtpMobile';
}
