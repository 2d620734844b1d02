// The signed-out screens after Login, shipped as one piece of the web build: whoever leaves the
// sign-in card for one of them usually walks on through the rest.
import ChangePassword from '../../screens/account/ChangePassword/ChangePassword';
import BioDetails from '../../screens/account/BioDetails/BioDetails';
import CompleteProfile from '../../screens/account/CompleteProfile/CompleteProfile';
import ContactDetails from '../../screens/account/ContactDetails/ContactDetails';
import ForgotPassword from '../../screens/account/ForgotPassword/ForgotPassword';
import GetEmailOtp from '../../screens/account/GetEmailOtp/GetEmailOtp';
import GetOtp from '../../screens/account/GetOtp/GetOtp';
import GetOtpMobile from '../../screens/account/GetOtpMobile/GetOtpMobile';
import ProfileReview from '../../screens/account/ProfileReview/ProfileReview';
import Register from '../../screens/account/Register/Register';

export const screens = {
  GetEmailOtp,
  ChangePassword,
  ProfileReview,
  Register,
  ForgotPassword,
  GetOtp,
  GetOtpMobile,
  ContactDetails,
  CompleteProfile,
  BioDetails,
};
