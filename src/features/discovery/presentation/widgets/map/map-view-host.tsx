/**
 * The element the real map lives in. The map library (and its worker) is imported only when a
 * map is first shown, so no other page downloads it. The map is made once per host with the
 * first camera it is given; later props do not move it.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { LatLng, MapView } from '@/platform/map/map-port';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import { mapStyleUrl } from './map-style';

export interface MapViewHostProps {
  readonly center: LatLng;
  readonly zoom: number;
  readonly onCreated: (map: MapView) => void;
  /** The map could not be made (no WebGL, a style that fails before the first load). */
  readonly onLoadError: (error: unknown) => void;
}

let library: Promise<typeof import('@/platform/map/maplibre-map-view')> | null = null;

/**
 * Starts loading the map library (once); the map screen calls it as it opens, so the download
 * overlaps its first requests instead of waiting for the map's element.
 */
export function preloadMapLibrary(): Promise<typeof import('@/platform/map/maplibre-map-view')> {
  library ??= import('@/platform/map/maplibre-map-view').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/** The element of a shown map, with its view: lets browser tests find where a place is drawn. */
export type MapHostElement = HTMLDivElement & { mapView?: MapView };

export function MapViewHost({ center, zoom, onCreated, onLoadError }: MapViewHostProps) {
  const element = useRef<MapHostElement | null>(null);
  const first = useRef({ center, zoom, onCreated, onLoadError });
  // The latest callbacks, for a map that finishes loading after a re-render.
  useEffect(() => {
    first.current.onCreated = onCreated;
    first.current.onLoadError = onLoadError;
  });

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    let alive = true;
    let view: MapView | null = null;
    void (async () => {
      try {
        const { createMapLibreMapView } = await preloadMapLibrary();
        if (!alive) return;
        const made = await createMapLibreMapView(container, {
          style: mapStyleUrl(),
          center: first.current.center,
          zoom: first.current.zoom,
        });
        if (!alive) {
          made.destroy();
          return;
        }
        view = made;
        container.mapView = made;
        first.current.onCreated(made);
      } catch (error) {
        debugLog(`[MAP] Map could not be created: ${describeError(error)}`);
        if (alive) first.current.onLoadError(error);
      }
    })();
    return () => {
      alive = false;
      delete container.mapView;
      view?.destroy();
    };
  }, []);

  // The library makes its element position: relative, so it fills a frame of its own.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={element}
        data-testid="mapbox"
        sx={{ width: '100%', height: '100%', '& .maplibregl-canvas': { outline: 'none' } }}
      />
    </Box>
  );
}
