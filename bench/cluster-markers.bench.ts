// Grouping 10,000 map markers: the grid version against a plain scan of every later marker, on
// the same seeded input (a metro area with a few dense spots), alternating runs in one process.
import { isDeepStrictEqual } from 'node:util';
import { clusterMarkers } from '../src/features/discovery/presentation/widgets/map/cluster-markers';
import { clusterMarkersByScan } from '../src/features/discovery/presentation/widgets/map/cluster-markers-reference';
import { MapMarker } from '../src/features/discovery/presentation/widgets/map/map-marker';
import type { MarkerType } from '../src/features/discovery/presentation/widgets/map/map-marker';
import { median, ms, seededRandom } from './support';

const COUNT = 10_000;
const RUNS = 9;
const kinds: MarkerType[] = ['team', 'scrimmage', 'player', 'official'];

function metroMarkers(): MapMarker[] {
  const random = seededRandom(20261227);
  // Twelve centres within the same 0.6° square that the scattered markers fill.
  const spots = Array.from({ length: 12 }, () => [30.0 + random() * 0.6, -98.05 + random() * 0.6]);
  return Array.from({ length: COUNT }, (_, i) => {
    // One marker in five sits within a few hundred metres of a dense spot.
    const spot = i % 5 === 0 ? spots[i % spots.length]! : null;
    // The order of the random() calls is part of the input: adding or moving one changes every
    // marker after it.
    const latitude = spot ? spot[0]! + (random() - 0.5) * 0.006 : 30.0 + random() * 0.6;
    const longitude = spot ? spot[1]! + (random() - 0.5) * 0.006 : -98.05 + random() * 0.6;
    const type = kinds[i % kinds.length]!;
    return new MapMarker({
      id: `${type}_${i}`,
      latitude,
      longitude,
      title: `#${i}`,
      type,
      data: {},
    });
  });
}

/**
 * Subtracts as bigint before converting, so no nanoseconds are rounded away; 1,500,000 ns becomes
 * 1.5 ms. It doesn't await, so it suits synchronous work only.
 */
function time(run: () => unknown): number {
  const started = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

const markers = metroMarkers();
const grid = clusterMarkers(markers);
const scan = clusterMarkersByScan(markers);
// The comparison includes array order, so both versions must return the same markers in the same
// sequence. A mismatch ends the run before anything is timed.
if (!isDeepStrictEqual(grid, scan)) {
  console.error('clusterMarkers and the plain scan disagree');
  process.exit(1);
}
const clusters = grid.filter((m) => m.type === 'cluster').length;
console.log(`${COUNT} markers → ${grid.length} (${clusters} clusters); outputs identical`);

const gridTimes: number[] = [];
const scanTimes: number[] = [];
// One unrecorded call of each lets the engine warm up before the measured runs.
time(() => clusterMarkers(markers));
time(() => clusterMarkersByScan(markers));
for (let run = 0; run < RUNS; run++) {
  gridTimes.push(time(() => clusterMarkers(markers)));
  scanTimes.push(time(() => clusterMarkersByScan(markers)));
}
const gridMedian = median(gridTimes);
const scanMedian = median(scanTimes);
/**
 * Above 1 means the grid is faster: 120 ms against 8 ms gives 15. Missing the goal only changes
 * the printed word, not the exit code.
 */
const ratio = scanMedian / gridMedian;
console.log(`grid (3×3 cells of 0.005°): median ${ms(gridMedian)} over ${RUNS} runs`);
console.log(`plain scan (O(n²)):          median ${ms(scanMedian)} over ${RUNS} runs`);
console.log(`ratio: ${ratio.toFixed(1)}× faster (goal ≥ 10×: ${ratio >= 10 ? 'met' : 'NOT met'})`);
