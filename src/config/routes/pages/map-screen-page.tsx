// Stand-in for `MapScreen` until that screen is built.
// Replace this module by one whose default export is the screen (same props); the route table
// then loads it unchanged.
import { PlaceholderPage } from '@/config/routes/placeholder-page';

export interface MapScreenArgs {
  initialLat: number | undefined;
  initialLng: number | undefined;
  showTeamMarkers: boolean;
  showScrimmageMarkers: boolean;
}

export default function MapScreenPage(args: MapScreenArgs) {
  return <PlaceholderPage screen="MapScreen" args={args} />;
}
