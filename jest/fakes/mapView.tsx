// The map view as tests see it: the page it was given, the calls made on the page, and
// messages a test sends as if the page had posted them.
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { View } from 'react-native';
import { act } from '@testing-library/react-native';
import type { MapCall, MapViewHandle, MapViewProps } from '@/platform/mapViewTypes';

export type { MapCall, MapViewHandle, MapViewProps } from '@/platform/mapViewTypes';

let listener: ((text: string) => void) | null = null;

export const mapViewFake = {
  html: null as string | null,
  calls: [] as { name: MapCall; args: unknown[] }[],
  reset(): void {
    mapViewFake.html = null;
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

export function MapView({ html, onMessage, ref }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
    mapViewFake.html = html;
  });
  useEffect(() => {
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
