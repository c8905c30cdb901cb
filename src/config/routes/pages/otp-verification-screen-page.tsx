// The code verification screen, loaded when "/otp-verification" is first shown.
export type { OtpVerificationScreenProps as OtpVerificationScreenArgs } from '@/features/auth/presentation/screens/otp-verification-screen';
export { OtpVerificationScreen as default } from '@/features/auth/presentation/screens/otp-verification-screen';
