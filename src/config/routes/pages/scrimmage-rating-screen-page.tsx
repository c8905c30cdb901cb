import { ScrimmageRatingScreen } from '@/features/scrimmages/presentation/screens/scrimmage-rating-screen';

export interface ScrimmageRatingScreenArgs {
  scrimmageId: string;
  ratedTeamId: string;
  ratedTeamName: string;
}

export default function ScrimmageRatingScreenPage(args: ScrimmageRatingScreenArgs) {
  return <ScrimmageRatingScreen {...args} />;
}
