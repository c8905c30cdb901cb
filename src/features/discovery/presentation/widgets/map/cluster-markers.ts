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

export function clusterMarkers(markers: readonly MapMarker[]): readonly MapMarker[] {
  if (markers.length < 2) return markers;
  const count = markers.length;
  const latitudes = new Float64Array(count);
  const longitudes = new Float64Array(count);
  const rows = new Int32Array(count);
  const columns = new Int32Array(count);
  // A marker without a finite position is near nothing; it gets no cell.
  const placed = new Uint8Array(count);
  let minRow = Infinity;
  let minColumn = Infinity;
  let maxColumn = -Infinity;
  for (let index = 0; index < count; index++) {
    const marker = markers[index]!;
    latitudes[index] = marker.latitude;
    longitudes[index] = marker.longitude;
    if (!Number.isFinite(marker.latitude) || !Number.isFinite(marker.longitude)) continue;
    placed[index] = 1;
    const row = cellOf(marker.latitude);
    const column = cellOf(marker.longitude);
    rows[index] = row;
    columns[index] = column;
    if (row < minRow) minRow = row;
    if (column < minColumn) minColumn = column;
    if (column > maxColumn) maxColumn = column;
  }
  // Cells numbered row by row from the data's own corner, with a spare column on each side so
  // that a neighbour never wraps into the next row; small numbers keep the map lookups cheap.
  const width = maxColumn - minColumn + 3;
  const keyOf = (row: number, column: number) =>
    (row - minRow + 1) * width + (column - minColumn + 1);
  const cells = new Map<number, number[]>();
  for (let index = 0; index < count; index++) {
    if (!placed[index]) continue;
    const key = keyOf(rows[index]!, columns[index]!);
    const list = cells.get(key);
    if (list) list.push(index);
    else cells.set(key, [index]);
  }

  const used = new Uint8Array(count);
  const output: MapMarker[] = [];
  const taken: number[] = [];
  for (let i = 0; i < count; i++) {
    if (used[i]) continue;
    used[i] = 1;
    const seed = markers[i]!;
    if (!placed[i]) {
      output.push(seed);
      continue;
    }
    const seedLat = latitudes[i]!;
    const seedLng = longitudes[i]!;
    taken.length = 0;
    for (let dr = -1; dr <= 1; dr++) {
      const rowKey = keyOf(rows[i]! + dr, columns[i]!);
      for (let dc = -1; dc <= 1; dc++) {
        const list = cells.get(rowKey + dc);
        if (!list) continue;
        for (const k of list) {
          if (
            k > i &&
            !used[k] &&
            Math.abs(seedLat - latitudes[k]!) < CLUSTER_DISTANCE_DEGREES &&
            Math.abs(seedLng - longitudes[k]!) < CLUSTER_DISTANCE_DEGREES
          ) {
            taken.push(k);
          }
        }
      }
    }
    if (taken.length === 0) {
      output.push(seed);
      continue;
    }
    // Members in input order, as a scan of the later markers would find them.
    if (taken.length > 1) taken.sort((a, b) => a - b);
    const group = [seed];
    for (const k of taken) {
      used[k] = 1;
      group.push(markers[k]!);
    }
    output.push(clusterOf(group));
  }
  return output;
}
