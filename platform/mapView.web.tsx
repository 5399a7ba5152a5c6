// The map page in the browser: a frame of its own opaque origin (sandbox with scripts only),
// so the map's script can never read the app's storage or reach its page. Both ways go by
// postMessage: the frame's messages count only when they come from this frame's window, and
// the app's calls go to that window as {call, args}, which the page takes only from its parent.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { View } from 'react-native';
import { MAP_CALLS } from './mapViewTypes';
import type { MapCall, MapViewHandle, MapViewProps } from './mapViewTypes';

export type { MapCall, MapViewHandle, MapViewProps } from './mapViewTypes';

/** The frame's rights: its scripts run, and nothing else (no same origin, popups, forms or top navigation). */
export const MAP_SANDBOX = 'allow-scripts';

/** A message's text when it comes from the frame's own window in the page's form, else null. */
export function frameMessage(e: { source: unknown; data: unknown }, frame: unknown): string | null {
  if (!frame || e.source !== frame) return null;
  const d = e.data as { nuvikMap?: unknown } | null;
  return d && typeof d === 'object' && typeof d.nuvikMap === 'string' ? d.nuvikMap : null;
}

export function MapView({ html, onMessage, style, ref }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  });
  useEffect(() => {
    const take = (e: MessageEvent) => {
      const text = frameMessage(e, frame.current?.contentWindow);
      if (text !== null) listener.current(text);
    };
    window.addEventListener('message', take);
    return () => window.removeEventListener('message', take);
  }, []);
  useImperativeHandle(ref, () => ({
    call(name: MapCall, args: readonly unknown[]) {
      if (!MAP_CALLS.includes(name)) return;
      // An opaque origin has no name to address it by: the frame's window is the address.
      frame.current?.contentWindow?.postMessage({ call: name, args }, '*');
    },
  }));
  return (
    <View style={[{ flex: 1 }, style]}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: MAP_SANDBOX,
        title: '명함 지도',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
