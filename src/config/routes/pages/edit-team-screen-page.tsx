// The page of "/teams/:teamId/settings".
export { EditTeamScreen as default } from '@/features/teams/presentation/screens/edit-team-screen';
