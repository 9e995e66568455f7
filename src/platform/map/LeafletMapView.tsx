/*
 * Shows a leaflet map in a React component and hands its owner a controller for markers, taps and
 * movement. Positions cross that boundary in BD-09 and are converted to WGS-84 for leaflet, then
 * back again for taps. One effect per mount builds the map, the controller and the tile layer,
 * then calls onCreated; tiles and labels arrive later on their own. Its cleanup takes the map down
 * again.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { debugLog } from '../debugLog';
import { bd09ToWgs84, wgs84ToBd09 } from './coords';
import { mapServiceConfig } from './settings';
import type { GeoPoint, MapController, MapLabel, MapMarker, MapViewProps } from './types';
import styles from './LeafletMapView.module.css';

/** Labels show from this zoom on; below it they would cover the map. */
const LABEL_MIN_ZOOM = 13;

const toLatLng = (p: GeoPoint): L.LatLng => {
  const w = bd09ToWgs84(p);
  return L.latLng(w.latitude, w.longitude);
};
const fromLatLng = (ll: L.LatLng): GeoPoint => wgs84ToBd09({ latitude: ll.lat, longitude: ll.lng });

interface LabelRecord {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * Bad entries are dropped one by one, so a single broken label doesn't cost the rest.
 * Number.isFinite doesn't convert: a latitude sent as the string "37.04" is rejected. A body that
 * isn't an array yields no labels.
 */
function readLabels(body: unknown): LabelRecord[] {
  if (!Array.isArray(body)) return [];
  return body.filter(
    (e): e is LabelRecord =>
      typeof e === 'object' &&
      e !== null &&
      typeof e.id === 'string' &&
      typeof e.name === 'string' &&
      Number.isFinite(e.latitude) &&
      Number.isFinite(e.longitude),
  );
}

/**
 * Leaflet inserts popup, icon and attribution strings as HTML, so text passes through here first.
 * "<" becomes "&#60;" and shows as a plain character.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function markerIcon(m: MapMarker): L.DivIcon {
  const img = document.createElement('img');
  img.src = m.icon;
  img.alt = '';
  img.draggable = false;
  img.className = styles.pin;
  // The anchor is a fraction of the image, and translate percentages refer to the image's own
  // size, so no pixel size is needed. An anchor of x 0.5, y 1 gives translate(-50%, -100%), which
  // puts the bottom centre on the position.
  img.style.transform = `translate(${-m.anchor.x * 100}%, ${-m.anchor.y * 100}%)`;
  return L.divIcon({ html: img, className: styles.pinBox, iconSize: [0, 0], iconAnchor: [0, 0] });
}

class LeafletController implements MapController {
  private loaded = false;
  private readonly loadedCallbacks: (() => void)[] = [];
  labelTap: ((label: MapLabel) => void) | null = null;
  blankTap: ((point: GeoPoint) => void) | null = null;
  /**
   * Keyed by object identity: removing a marker takes the very object that was added, not an equal
   * copy.
   */
  private readonly markers = new Map<MapMarker, L.Marker>();

  constructor(private readonly map: L.Map) {}

  markLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    // splice(0) empties the queue as it hands the callbacks over, so each runs once and none is
    // kept afterwards.
    this.loadedCallbacks.splice(0).forEach((cb) => cb());
  }

  onMapLoaded(callback: () => void): void {
    // Once the tiles have loaded, the callback runs at once, before onMapLoaded returns.
    if (this.loaded) callback();
    else this.loadedCallbacks.push(callback);
  }

  onLabelTap(callback: (label: MapLabel) => void): void {
    this.labelTap = callback;
  }

  onBlankTap(callback: (point: GeoPoint) => void): void {
    this.blankTap = callback;
  }

  async addMarker(marker: MapMarker): Promise<boolean> {
    if (this.markers.has(marker)) return false;
    const layer = L.marker(toLatLng(marker.position), {
      icon: markerIcon(marker),
      draggable: marker.draggable,
      keyboard: false,
    });
    if (marker.title) layer.bindPopup(escapeHtml(marker.title), { offset: [0, -36] });
    layer.addTo(this.map);
    this.markers.set(marker, layer);
    return true;
  }

  async removeMarker(marker: MapMarker): Promise<boolean> {
    const layer = this.markers.get(marker);
    if (!layer) return false;
    layer.remove();
    this.markers.delete(marker);
    return true;
  }

  async centerAt(point: GeoPoint, zoom: number, animationMs: number): Promise<boolean> {
    // Leaflet counts in seconds: 500 ms becomes 0.5. It takes a duration of 0 as unset and works
    // out its own, so 0 is raised to 1 ms for a practically instant move. The promise doesn't wait
    // for the flight to end.
    this.map.flyTo(toLatLng(point), zoom, { duration: Math.max(animationMs, 1) / 1000 });
    return true;
  }
}

/** The map over leaflet, drawing the tiles and labels of the configured service. */
export default function LeafletMapView({ options, onCreated, className }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  // Refreshed on every render, so the effect, which runs once per mount, still calls the newest
  // onCreated.
  created.current = onCreated;
  // The options are those of the view's creation.
  const initial = useRef(options);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const o = initial.current;
    const config = mapServiceConfig();
    const map = L.map(element, {
      center: toLatLng(o.center),
      zoom: o.zoom,
      minZoom: 3,
      maxZoom: 19,
      zoomControl: false,
      attributionControl: false,
      dragging: o.gestures.scroll,
      touchZoom: o.gestures.zoom,
      doubleClickZoom: o.gestures.zoom,
      scrollWheelZoom: o.gestures.zoom,
      boxZoom: false,
    });
    if (o.showZoomControl)
      L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
    if (o.showScaleBar) L.control.scale({ imperial: false, position: 'topleft' }).addTo(map);
    L.control
      .attribution({
        prefix: false,
        position: o.logoPosition === 'bottomLeft' ? 'bottomleft' : 'bottomright',
      })
      .addAttribution(escapeHtml(config?.attribution ?? ''))
      .addTo(map);

    const controller = new LeafletController(map);
    const tiles = L.tileLayer(config?.tileUrl ?? '', { minZoom: 3, maxZoom: 19, tileSize: 256 });
    // Registered before the layer joins the map, so the first load event can't be missed.
    tiles.once('load', () => controller.markLoaded());
    tiles.addTo(map);
    // The handler is looked up at click time, so one set long after creation still hears taps.
    map.on('click', (e: L.LeafletMouseEvent) => controller.blankTap?.(fromLatLng(e.latlng)));

    const labels = L.layerGroup();
    // Runs when the labels arrive and after each zoom: at zoom 13 the group is on the map, at 12
    // it is taken off.
    const showLabels = () => {
      if (map.getZoom() >= LABEL_MIN_ZOOM) labels.addTo(map);
      else labels.remove();
    };
    // The label request may finish after the component is gone; this flag keeps it from drawing on
    // a removed map.
    let alive = true;
    if (o.showLabels && config?.labelsUrl) {
      fetch(config.labelsUrl)
        .then((r) => r.json())
        .then((body: unknown) => {
          if (!alive) return;
          for (const label of readLabels(body)) {
            const point: GeoPoint = { latitude: label.latitude, longitude: label.longitude };
            L.marker(toLatLng(point), {
              icon: L.divIcon({
                html: `<span class="${styles.dot}"></span><span class="${styles.labelText}">${escapeHtml(label.name)}</span>`,
                className: styles.label,
                iconSize: [0, 0],
                iconAnchor: [0, 0],
              }),
              keyboard: false,
            })
              .on('click', (e) => {
                // Ends the click here, so that a tap on a label goes to labelTap and is not
                // reported as a blank tap too.
                L.DomEvent.stopPropagation(e);
                controller.labelTap?.({ name: label.name, id: label.id, point });
              })
              .addTo(labels);
          }
          showLabels();
        })
        .catch((error: unknown) => debugLog('map labels: ', error));
      map.on('zoomend', showLabels);
    }

    // Leaflet remembers its container's size and must be told when the element changes, or it goes
    // on laying out tiles for the old one.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    created.current(controller);
    return () => {
      alive = false;
      // Disconnected before the map is removed, so no late resize reaches a removed map.
      resize.disconnect();
      map.remove();
    };
  }, []);

  return <div ref={box} className={[styles.map, className ?? ''].join(' ')} data-testid="map-view" />;
}
