/**
 * The Search page's result tabs: teams and scrimmages search around a centre (and ask for a
 * location without one); players and officials search by name alone.
 */
import { AppColors } from '@/config/theme/app-colors';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import { userLocationProvider } from '@/features/discovery/presentation/providers/map-providers';
import { defaultSavedAddressCoordsProvider } from '@/features/discovery/presentation/providers/saved-addresses-providers';
import {
  searchOfficialsProvider,
  searchPlayersProvider,
  searchScrimmagesProvider,
  searchTeamsProvider,
} from '@/features/discovery/presentation/providers/search-providers';
import {
  SearchTeamsParams,
  SearchUsersParams,
} from '@/features/discovery/presentation/providers/search-requests';
import { ScrimmageSearchCard, TeamSearchCard, UserSearchCard } from './search-result-cards';
import { SearchResultList } from './search-result-list';
import { LocationRequired, SearchLoading } from './search-states';
import { resolveSearchCenter } from './search-tab-set';

/** Teams and scrimmages search around a centre; without one they ask for a location. */
export function CentredSearchTab(props: {
  kind: 'teams' | 'scrimmages';
  query: string;
  onAdjust: () => void;
}) {
  // All hooks stand above the early returns below, since React needs the same hooks in the same
  // order on each render. A new hook belongs up here too.
  const router = useRouter();
  const container = useProviderContainer();
  const position = useWatch(userLocationProvider);
  const saved = useWatch(defaultSavedAddressCoordsProvider);
  const teams = useWatch(teamsProvider);
  // The spinner is only for a first load. While a position is being reloaded and an earlier value
  // is still held, the tab goes on with that value and the results stay on screen.
  if (position.isLoading && !position.hasValue) return <SearchLoading />;
  // A position error ends here, before any fallback is tried. The saved address, profile and teams
  // below serve the case where the position came back without a value.
  if (position.hasError) return <LocationRequired />;
  // Teams that are still loading or have no value count as an empty list, so they give no centre
  // yet. Because `teamsProvider` is watched, the tab renders again and can find one when they
  // arrive.
  const centre = resolveSearchCenter(
    position.value ?? null,
    saved,
    container.read(currentUserProvider),
    teams.value ?? [],
  );
  if (centre === null) return <LocationRequired />;
  // An empty field becomes null, so "no text" has a single form in the key: '' gives null, while
  // 'owls' goes in as typed. The centre is part of the key, so a different centre asks for a
  // different member.
  const key = new SearchTeamsParams(
    centre.latitude,
    centre.longitude,
    props.query === '' ? null : props.query,
  );
  // Both kinds use the same key and differ only in the provider family, the texts and the card.
  // The id is encoded before it enters the path, so an id such as `a/b` becomes `a%2Fb` and stays
  // one segment.
  if (props.kind === 'teams') {
    return (
      <SearchResultList
        member={searchTeamsProvider(key)}
        texts={{
          error: 'Unable to search teams',
          emptyTitle: 'No Teams Found',
          emptyHint: 'Try adjusting your filters or expanding your search radius.',
        }}
        onAdjust={props.onAdjust}
        testId="search-results-teams"
        render={(result) => (
          <TeamSearchCard
            key={result.team.id}
            result={result}
            onTap={() => void router.push(`/teams/${encodeURIComponent(result.team.id)}`)}
          />
        )}
      />
    );
  }
  return (
    <SearchResultList
      member={searchScrimmagesProvider(key)}
      texts={{
        error: 'Unable to search games',
        emptyTitle: 'No Scrimmages Found',
        emptyHint: 'Try expanding your search radius or adjusting filters.',
      }}
      onAdjust={props.onAdjust}
      testId="search-results-scrimmages"
      render={(result) => (
        <ScrimmageSearchCard
          key={result.scrimmage.id}
          scrimmage={result.scrimmage}
          distanceMiles={result.distanceMiles}
          onTap={() => void router.push(`/scrimmages/${encodeURIComponent(result.scrimmage.id)}`)}
        />
      )}
    />
  );
}

/**
 * No position is watched here, so this tab never waits for one or shows the location request.
 */
export function PeopleSearchTab(props: {
  type: 'player' | 'official';
  query: string;
  onAdjust: () => void;
}) {
  const router = useRouter();
  // The type is part of the key along with the text, so the same words searched for players and
  // for officials give two different keys.
  const key = new SearchUsersParams(props.query === '' ? null : props.query, props.type);
  const player = props.type === 'player';
  // Only officials pass their availability on to the card; players get null in its place. The
  // route is pushed by name with the user's id as a path parameter, so no path is put together by
  // hand here.
  return (
    <SearchResultList
      member={player ? searchPlayersProvider(key) : searchOfficialsProvider(key)}
      texts={{
        error: player ? 'Unable to search players' : 'Unable to search officials',
        emptyTitle: player ? 'No Players Found' : 'No Officials Found',
        emptyHint: 'Try a different search term or adjust filters.',
      }}
      onAdjust={props.onAdjust}
      testId={player ? 'search-results-players' : 'search-results-officials'}
      render={(result) => (
        <UserSearchCard
          key={result.user.id}
          user={result.user}
          distanceMiles={result.distanceMiles}
          isAvailable={player ? null : result.isAvailable}
          accent={player ? AppColors.blue : AppColors.brandOrange}
          onTap={() =>
            void router.pushNamed('public-profile', { pathParameters: { userId: result.user.id } })
          }
        />
      )}
    />
  );
}
