import { ChannelCodeModel } from '../shared/CodeEntryModel';

/** The mobile code: one is asked for each time the screen opens. */
export class GetOtpMobileModel extends ChannelCodeModel {
  protected readonly channel = 'mobile';
  protected readonly flagKey = 'is_mobile_verified';
  protected readonly next = 'CompleteProfile';

  onFirstShow(): void {
    void this.resendOTP();
    this.startCountdown();
  }
}
