/**
 * How the map's markers become pins: a team's photo fetched once into a cache (a pin keeps its
 * letter until the photo arrives, or when it cannot), and each marker's picture by its kind.
 */
import { debugLog } from '@/platform/log/debug-log';
import type { ImageLoader } from '@/platform/map/image-loader';
import type { LatLng, Pin } from '@/platform/map/map-port';
import type { MapMarker } from '@/features/discovery/presentation/widgets/map/map-marker';
import {
  generateClusterIcon,
  generateTeamMarkerIcon,
  kindPicture,
} from '@/features/discovery/presentation/widgets/map/pin-pictures';
import type { PinPictureSpec } from '@/features/discovery/presentation/widgets/map/pin-pictures';
import { TEAM_PHOTO_MAX_BYTES, TEAM_PHOTO_TIME_LIMIT_MS } from './map-screen-values';

/** A team marker's photo address; null for other kinds and teams without one. */
export function teamPhotoUrl(marker: MapMarker): string | null {
  if (marker.type !== 'team') return null;
  const url = marker.team?.photoUrl ?? marker.result?.photoUrl ?? null;
  return url !== null && url !== '' ? url : null;
}

/** The team photos fetched so far, by address. */
export class TeamPhotoCache {
  private readonly images = new Map<string, CanvasImageSource>();

  constructor(private readonly loadImage: ImageLoader) {}

  get(url: string): CanvasImageSource | undefined {
    return this.images.get(url);
  }

  /** Fetches the photos of these markers not fetched yet, side by side. */
  async preload(markers: readonly MapMarker[]): Promise<void> {
    const started = new Set<string>();
    for (const marker of markers) {
      const url = teamPhotoUrl(marker);
      if (url !== null && !this.images.has(url)) started.add(url);
    }
    await Promise.all([...started].map((url) => this.fetch(url)));
  }

  private async fetch(url: string): Promise<void> {
    try {
      const image = await this.loadImage(url, {
        timeLimitMs: TEAM_PHOTO_TIME_LIMIT_MS,
        maxBytes: TEAM_PHOTO_MAX_BYTES,
      });
      if (image) this.images.set(url, image);
    } catch {
      // The pin keeps its letter; the next drawing pass tries again.
    }
  }
}

/** The picture of a marker's pin; the selected team's pin is drawn larger. */
export function pinPicture(
  marker: MapMarker,
  selectedId: string | null,
  photos: TeamPhotoCache,
): PinPictureSpec | null {
  if (marker.type === 'cluster') return generateClusterIcon(marker.members.length);
  if (marker.type === 'team') {
    const url = teamPhotoUrl(marker);
    const image = url === null ? undefined : photos.get(url);
    return generateTeamMarkerIcon(
      selectedId === marker.id,
      marker,
      image && url !== null ? { url, image } : null,
    );
  }
  return kindPicture(marker.type);
}

/** The pins of the markers with a position; a marker whose picture fails is left out alone. */
export function pinsOf(
  markers: readonly MapMarker[],
  selectedId: string | null,
  photos: TeamPhotoCache,
): Pin[] {
  const pins: Pin[] = [];
  for (const marker of markers) {
    if (!marker.hasPosition) continue;
    try {
      const picture = pinPicture(marker, selectedId, photos);
      if (!picture) throw new Error(`no picture for ${marker.type}`);
      pins.push({ latitude: marker.latitude, longitude: marker.longitude, picture, iconSize: 1 });
    } catch (error) {
      debugLog(`Error creating marker ${marker.title}: ${String(error)}`);
    }
  }
  return pins;
}

/** The first marker within `tolerance` degrees of `point` on both axes; -1 for none. */
export function indexOfMarkerAt(
  markers: readonly MapMarker[],
  point: LatLng,
  tolerance: number,
): number {
  return markers.findIndex(
    (m) =>
      Math.abs(m.longitude - point.longitude) < tolerance &&
      Math.abs(m.latitude - point.latitude) < tolerance,
  );
}
