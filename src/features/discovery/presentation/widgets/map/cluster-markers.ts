/**
 * Groups markers that lie close together. Each unused marker in input order becomes a seed and
 * takes every later unused marker within 0.005° of the seed itself on both axes. Markers are
 * bucketed into cells of 0.005°, so a seed only looks at its own and the eight neighbouring cells:
 * anything further away differs by 0.005° or more on some axis.
 */
import { MapMarker, MarkerType } from './map-marker';

export const CLUSTER_DISTANCE_DEGREES = 0.005;

const KIND_WORDS: Partial<Record<MarkerType, string>> = {
  team: ' teams',
  player: ' players',
  official: ' officials',
  scrimmage: ' scrimmages',
};

/** The marker standing for a group of two or more, seed first. */
export function clusterOf(group: readonly MapMarker[]): MapMarker {
  const seed = group[0]!;
  let latitude = 0;
  let longitude = 0;
  for (const member of group) {
    latitude += member.latitude;
    longitude += member.longitude;
  }
  const kind = group.every((member) => member.type === seed.type) ? seed.type : null;
  const word = (kind && KIND_WORDS[kind]) ?? ' nearby';
  return new MapMarker({
    id: `cluster_${seed.id}`,
    latitude: latitude / group.length,
    longitude: longitude / group.length,
    title: `${group.length}${word}`,
    subtitle: null,
    type: MarkerType.cluster,
    data: null,
    members: group,
  });
}

export function isNear(seed: MapMarker, other: MapMarker): boolean {
  return (
    Math.abs(seed.latitude - other.latitude) < CLUSTER_DISTANCE_DEGREES &&
    Math.abs(seed.longitude - other.longitude) < CLUSTER_DISTANCE_DEGREES
  );
}

function cellOf(degrees: number): number {
  return Math.floor(degrees / CLUSTER_DISTANCE_DEGREES);
}

function cellKey(row: number, column: number): string {
  return `${row}:${column}`;
}

export function clusterMarkers(markers: readonly MapMarker[]): readonly MapMarker[] {
  if (markers.length < 2) return markers;
  // Cell → indices in input order (each list is built in ascending order).
  const cells = new Map<string, number[]>();
  const rows = new Int32Array(markers.length);
  const columns = new Int32Array(markers.length);
  markers.forEach((marker, index) => {
    const row = cellOf(marker.latitude);
    const column = cellOf(marker.longitude);
    rows[index] = row;
    columns[index] = column;
    const key = cellKey(row, column);
    const list = cells.get(key);
    if (list) list.push(index);
    else cells.set(key, [index]);
  });

  const used = new Uint8Array(markers.length);
  const output: MapMarker[] = [];
  for (let i = 0; i < markers.length; i++) {
    if (used[i]) continue;
    used[i] = 1;
    const seed = markers[i]!;
    const taken: number[] = [];
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        const list = cells.get(cellKey(rows[i]! + dr, columns[i]! + dc));
        if (!list) continue;
        for (const k of list) {
          if (k > i && !used[k] && isNear(seed, markers[k]!)) taken.push(k);
        }
      }
    }
    if (taken.length === 0) {
      output.push(seed);
      continue;
    }
    // Members in input order, as a scan of the later markers would find them.
    taken.sort((a, b) => a - b);
    const group = [seed];
    for (const k of taken) {
      used[k] = 1;
      group.push(markers[k]!);
    }
    output.push(clusterOf(group));
  }
  return output;
}
