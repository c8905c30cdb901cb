// The page of "/teams/create".
export { CreateTeamScreen as default } from '@/features/teams/presentation/screens/create-team-screen';
