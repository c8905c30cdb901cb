// Stand-in for `OtpVerificationScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '../placeholder-page';

export interface OtpVerificationScreenArgs {
  destination: string;
}

export default function OtpVerificationScreenPage(args: OtpVerificationScreenArgs) {
  return <PlaceholderPage screen="OtpVerificationScreen" args={args} />;
}
