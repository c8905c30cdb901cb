/**
 * The grouping rule as a plain scan of every later marker (quadratic). Kept only to check
 * `clusterMarkers` against, in its tests and in the benchmark.
 */
import { clusterOf, isNear } from './cluster-markers';
import type { MapMarker } from './map-marker';

export function clusterMarkersByScan(markers: readonly MapMarker[]): readonly MapMarker[] {
  if (markers.length < 2) return markers;
  const used = new Array<boolean>(markers.length).fill(false);
  const output: MapMarker[] = [];
  for (let i = 0; i < markers.length; i++) {
    if (used[i]) continue;
    used[i] = true;
    const seed = markers[i]!;
    const group = [seed];
    for (let k = i + 1; k < markers.length; k++) {
      if (!used[k] && isNear(seed, markers[k]!)) {
        used[k] = true;
        group.push(markers[k]!);
      }
    }
    output.push(group.length === 1 ? seed : clusterOf(group));
  }
  return output;
}
