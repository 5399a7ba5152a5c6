// The map view as tests see it: the page it was given and the address it is loaded under, the
// calls made on the page, how often a page was loaded, and messages a test sends as if the page
// had posted them.
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { View } from 'react-native';
import { act } from '@testing-library/react-native';
import type { MapCall, MapViewHandle, MapViewProps } from '@/platform/mapViewTypes';

export type { MapCall, MapViewHandle, MapViewProps } from '@/platform/mapViewTypes';

let listener: ((text: string) => void) | null = null;

export const mapViewFake = {
  html: null as string | null,
  baseUrl: undefined as string | undefined,
  /** Pages loaded: each view mounted counts one. */
  loads: 0,
  calls: [] as { name: MapCall; args: unknown[] }[],
  reset(): void {
    mapViewFake.html = null;
    mapViewFake.baseUrl = undefined;
    mapViewFake.loads = 0;
    mapViewFake.calls = [];
    listener = null;
  },
  /** The page posts this text (JSON of a message, or anything else). */
  send(text: string): void {
    act(() => listener?.(text));
  },
  /** The calls of one kind, their arguments in order. */
  of(name: MapCall): unknown[][] {
    return mapViewFake.calls.filter((c) => c.name === name).map((c) => c.args);
  },
};

export function MapView({ html, onMessage, baseUrl, ref }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
    mapViewFake.html = html;
    mapViewFake.baseUrl = baseUrl;
  });
  useEffect(() => {
    mapViewFake.loads += 1;
    listener = (text) => latest.current(text);
    return () => {
      listener = null;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    call(name, args) {
      mapViewFake.calls.push({ name, args: JSON.parse(JSON.stringify(args)) });
    },
  }));
  return <View testID="map-view" />;
}
