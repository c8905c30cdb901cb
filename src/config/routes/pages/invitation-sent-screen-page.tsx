// The page of "/invitation-sent".
export { InvitationSentScreen as default } from '@/features/teams/presentation/screens/invitation-sent-screen';
