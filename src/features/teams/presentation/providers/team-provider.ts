/**
 * One team and its availability slots, by team id. Each id's entry is loaded on its first read and
 * kept with its result (the team, or the failure as the error state) until it is invalidated:
 * after a save, a slot change or a retry.
 *
 *   const team = useWatch(teamProvider(teamId));                    // AsyncValue<Team>
 *   const slots = useWatch(teamAvailabilitiesProvider(teamId));     // AsyncValue<readonly Availability[]>
 *   const loaded = await container.read(teamProvider(teamId).future);
 */
import type { Availability } from '@/models/availability';
import type { Team } from '@/models/team';
import { futureProvider } from '@/platform/providers/future-provider';
import { apiServiceProvider } from '@/services/api-service-provider';

export const teamProvider = futureProvider.family(
  (ref, teamId: string): Promise<Team> => ref.watch(apiServiceProvider).getTeam(teamId),
  { name: 'teamProvider' },
);

export const teamAvailabilitiesProvider = futureProvider.family(
  async (ref, teamId: string): Promise<readonly Availability[]> =>
    Object.freeze(await ref.watch(apiServiceProvider).getTeamAvailabilities(teamId)),
  { name: 'teamAvailabilitiesProvider' },
);
