import { ScrimmageRatingEntry } from '@/features/scrimmages/presentation/screens/scrimmage-deep-links';

export interface ScrimmageRatingScreenArgs {
  scrimmageId: string;
  /** Both absent when the page was opened by its address alone: the opponent is rated. */
  ratedTeamId: string | undefined;
  ratedTeamName: string | undefined;
}

export default function ScrimmageRatingScreenPage(args: ScrimmageRatingScreenArgs) {
  return <ScrimmageRatingEntry {...args} />;
}
