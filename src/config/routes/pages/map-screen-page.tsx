/*
 * Adapts the map route's arguments to the screen, which is given null for a missing coordinate;
 * `??` keeps a latitude or longitude of 0.
 */
import { MapScreen } from '@/features/discovery/presentation/screens/map-screen';

export interface MapScreenArgs {
  initialLat: number | undefined;
  initialLng: number | undefined;
  showTeamMarkers: boolean;
  showScrimmageMarkers: boolean;
}

export default function MapScreenPage(args: MapScreenArgs) {
  return (
    <MapScreen
      initialLat={args.initialLat ?? null}
      initialLng={args.initialLng ?? null}
      showTeamMarkers={args.showTeamMarkers}
      showScrimmageMarkers={args.showScrimmageMarkers}
    />
  );
}
