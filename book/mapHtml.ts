// The map page: one HTML document that draws the book's spots as markers on an OpenStreetMap
// map (Leaflet 1.9.4 from a public CDN, each file checked against its published digest) and
// talks to the app only by messages. Where the library or the map's tiles cannot be loaded
// (no connection, the CDN unreachable) the page says so ({t: "fail"}) and the app shows it.
//
// The page never runs text it is sent. Inside the phone's web view the app calls its two
// functions with their arguments written as JSON; in the browser, where the page lives in a
// sandboxed frame of its own origin, the app posts {call, args} and the page takes such a
// message only from its parent window. What the page tells the app ({t: "ready"}, {t: "tap"},
// {t: "pin", key}, {t: "fail"}) goes as JSON text: to the web view's bridge, or to the parent window as
// {nuvikMap: text}.

import { originOf } from '@/platform/webviewRules';
import { BRAND, LIGHT } from '@/kit/theme';

export const LEAFLET_VERSION = '1.9.4';
const CDN = `https://unpkg.com/leaflet@${LEAFLET_VERSION}/dist`;

/** The library's two files with the sha256 digests of the release. */
export const LEAFLET_JS = {
  url: `${CDN}/leaflet.js`,
  integrity: 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
};
export const LEAFLET_CSS = {
  url: `${CDN}/leaflet.css`,
  integrity: 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
};

/** The address the phone's web view loads the page under: the service's own origin, which the
 * tile server's usage policy asks to find as the Referer of its requests; about:blank when the
 * build names no service. */
export function mapBaseUrl(apiBase: string): string {
  const origin = originOf(apiBase);
  return origin ? `${origin}/` : 'about:blank';
}

/** The standard OpenStreetMap tile server. */
export const TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Where the map starts: Seoul, zoom 11. */
export const START_VIEW = { lat: 37.5665, lng: 126.978, zoom: 11 };

/** Text for HTML: & < > " ' as decimal character references. */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The accent colour as CSS, or the default blue for anything that is not a hex colour. */
function cssColour(accent: string): string {
  return /^#[0-9a-f]{3,8}$/i.test(accent) ? accent : BRAND.accent.light;
}

// The page's script. Plain ES5: older phone web views run it too.
const SCRIPT = String.raw`
(function () {
  function send(m) {
    var text = JSON.stringify(m);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage({ nuvikMap: text }, '*');
  }
  // The library's script did not load (or failed its digest): there is no map to build.
  if (typeof L === 'undefined' || !L || typeof L.map !== 'function') {
    send({ t: 'fail' });
    return;
  }
  function esc(s) {
    return String(s).replace(/[&<>"']/g, function (ch) { return '&#' + ch.charCodeAt(0) + ';'; });
  }
  var map = L.map('m', { zoomControl: false, attributionControl: true })
    .setView([START.lat, START.lng], START.zoom);
  var tiles = L.tileLayer(TILES, { maxZoom: 19, attribution: '&copy; OpenStreetMap' });
  tiles.addTo(map);
  // Leaflet says "load" once every tile of the view has ended, loaded or failed: a first view
  // of which none loaded is a map that cannot be drawn. A tile missing later is only a tile.
  var tileShown = false;
  var tileFailed = false;
  var failTold = false;
  tiles.on('tileload', function () { tileShown = true; });
  tiles.on('tileerror', function () { tileFailed = true; });
  tiles.on('load', function () {
    if (tileShown || !tileFailed || failTold) return;
    failTold = true;
    send({ t: 'fail' });
  });
  map.on('click', function () { send({ t: 'tap' }); });
  var layer = L.layerGroup().addTo(map);
  var markers = {};
  var items = {};
  var sel = null;

  function num(v) { return typeof v === 'number' && isFinite(v); }
  function icon(item, on) {
    var label = item.n > 1 ? String(item.n) : String(item.label);
    return L.divIcon({
      className: 'spot',
      iconSize: [0, 0],
      html: '<div class="pin' + (on ? ' on' : '') + '">' + esc(label) + '</div>'
    });
  }
  function look(key, on) {
    if (key !== null && markers[key]) markers[key].setIcon(icon(items[key], on));
  }

  function pins(list, fit) {
    if (!(list instanceof Array)) return;
    layer.clearLayers();
    markers = {};
    items = {};
    var points = [];
    for (var i = 0; i < list.length; i++) {
      var it = list[i];
      if (!it || typeof it.key !== 'string' || !num(it.lat) || !num(it.lng) || !num(it.n)) continue;
      it = { key: it.key, lat: it.lat, lng: it.lng, n: it.n, label: String(it.label) };
      var mk = L.marker([it.lat, it.lng], { icon: icon(it, it.key === sel), title: it.label, keyboard: true });
      mk.on('click', (function (key) { return function () { send({ t: 'pin', key: key }); }; })(it.key));
      mk.addTo(layer);
      markers[it.key] = mk;
      items[it.key] = it;
      points.push([it.lat, it.lng]);
    }
    if (fit === true && points.length > 0) map.fitBounds(points, { padding: [40, 40], maxZoom: 15 });
  }

  function go(o) {
    if (!o || typeof o !== 'object') o = {};
    if (num(o.lat) && num(o.lng)) map.setView([o.lat, o.lng], num(o.zoom) ? o.zoom : 16);
    look(sel, false);
    sel = typeof o.sel === 'string' ? o.sel : null;
    look(sel, true);
  }

  window.pins = pins;
  window.go = go;
  window.addEventListener('message', function (e) {
    if (!window.parent || window.parent === window || e.source !== window.parent) return;
    var d = e.data;
    if (!d || typeof d !== 'object' || !(d.args instanceof Array)) return;
    if (d.call === 'pins') pins(d.args[0], d.args[1] === true);
    else if (d.call === 'go') go(d.args[0]);
  });
  send({ t: 'ready' });
})();
`;

/** The map page, drawn in the accent colour. */
export function mapHtml(accent: string): string {
  const colour = cssColour(accent);
  const consts = `var START = ${JSON.stringify(START_VIEW)}; var TILES = ${JSON.stringify(TILE_URL)};`;
  return `<!DOCTYPE html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="${LEAFLET_CSS.url}" integrity="${LEAFLET_CSS.integrity}" crossorigin="anonymous">
<script src="${LEAFLET_JS.url}" integrity="${LEAFLET_JS.integrity}" crossorigin="anonymous"></script>
<style>
html, body, #m { margin: 0; padding: 0; width: 100%; height: 100%; }
body { font-family: Pretendard, system-ui, sans-serif; }
.spot { width: 0; height: 0; }
.pin {
  position: absolute; transform: translate(-50%, -50%);
  height: 28px; min-width: 28px; box-sizing: border-box; padding: 0 8px; border-radius: 14px;
  background: ${colour}; color: ${LIGHT.fixed_white}; font-size: 13px; font-weight: 600; line-height: 24px;
  white-space: nowrap; text-align: center; border: 2px solid ${LIGHT.fixed_white};
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3); cursor: pointer;
}
/* The picked pin in the light set's main text colour, whatever the app's theme. */
.pin.on { background: ${LIGHT.contents000}; transform: translate(-50%, -50%) scale(1.15); }
</style>
</head>
<body>
<div id="m"></div>
<script>${consts}${SCRIPT}</script>
</body>
</html>`;
}
