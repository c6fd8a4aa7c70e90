/*
 * Moves the map to fit listings and keeps `region` in step with where it ends up. Each fit ends in
 * `syncRegion`, which waits, reads the bounds through `liveRegion` and stores them through
 * `applyRegion`. Delayed steps go through `later`, so unmounting cancels those still waiting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LatLng, Listing } from '../../data/types';
import type { MapViewHandle, Region } from '../../ui/map/MapView.types';
import { firstRegion, FIT_DELAY_MS, hasCoords, regionFromBounds, SYNC_DELAY_MS } from './mapScreenRules';
import { useIsOpen } from '../../ui/useLoad';

/**
 * The map's view: where it opens, the region the pins are grouped for, and the fits. The
 * view is read back from the map once a move the screen started has settled.
 */
export function useMapCamera(listings: Listing[], myLoc: LatLng | null, shown: readonly Listing[]) {
  // Worked out on the first render only; listings or a location arriving later leave it as it was.
  const [startRegion] = useState(() => firstRegion(Array.isArray(listings) ? listings : [], myLoc));
  const [region, setRegion] = useState<Region>(startRegion);
  const [mapReady, setMapReady] = useState(false);
  const map = useRef<MapViewHandle>(null);
  // Same value as `region`, readable in `liveRegion` without rebuilding that callback on every
  // move.
  const regionRef = useRef(startRegion);
  // Starts true when a listing already has coordinates, which leaves fitting to `onMapReady`. With
  // exactly one, `fitAll` stops at 1 < 2 and the map stays at `startRegion`.
  const fitted = useRef(Array.isArray(listings) && listings.some(hasCoords));
  const isOpen = useIsOpen();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      // A fired timer leaves the set, so cleanup clears only pending ones.
      timers.current.delete(id);
      if (isOpen()) fn();
    }, ms);
    timers.current.add(id);
  }, [isOpen]);

  const applyRegion = useCallback((r: Region) => {
    regionRef.current = r;
    setRegion(r);
  }, []);

  const liveRegion = useCallback(async (): Promise<Region> => {
    try {
      const bounds = await map.current?.getMapBoundaries();
      return regionFromBounds(bounds) ?? regionRef.current;
    } catch {
      // A failed read falls back on the last region stored, so callers need no error path.
      return regionRef.current;
    }
  }, []);

  const syncRegion = useCallback(() => {
    later(() => {
      liveRegion().then((r) => {
        // Asked again because the screen may close during the read, after the check in `later`.
        if (isOpen()) applyRegion(r);
      });
    }, SYNC_DELAY_MS);
  }, [later, liveRegion, applyRegion, isOpen]);

  const fitAll = useCallback(() => {
    const coords = (Array.isArray(listings) ? listings : [])
      .filter(hasCoords)
      .map((l) => ({ latitude: l.lat, longitude: l.lng }));
    if (coords.length < 2) return;
    map.current?.fitToCoordinates(coords, { edgePadding: { top: 140, right: 110, bottom: 140, left: 110 }, animated: false });
    syncRegion();
  }, [listings, syncRegion]);

  const onMapReady = useCallback(() => {
    setMapReady(true);
    later(fitAll, FIT_DELAY_MS);
  }, [later, fitAll]);

  // Opened without mapped results: the first listings that arrive are fitted once.
  useEffect(() => {
    if (fitted.current || !mapReady || shown.length === 0) return;
    // Set before moving, so later changes to `shown` do not pull the map away again.
    fitted.current = true;
    if (shown.length === 1) {
      const only = shown[0] as Listing & { lat: number; lng: number };
      map.current?.animateToRegion({ latitude: only.lat, longitude: only.lng, latitudeDelta: 0.03, longitudeDelta: 0.03 }, 350);
    } else {
      const coords = shown.filter(hasCoords).map((l) => ({ latitude: l.lat as number, longitude: l.lng as number }));
      map.current?.fitToCoordinates(coords, { edgePadding: { top: 90, right: 70, bottom: 90, left: 70 }, animated: true });
    }
    syncRegion();
  }, [mapReady, shown, syncRegion]);

  return { map, startRegion, region, applyRegion, liveRegion, syncRegion, onMapReady };
}
