import "leaflet/dist/leaflet.css";
import { mdiMapMarker } from "@mdi/js";
import { control, divIcon, map as leafletMap, marker, tileLayer } from "leaflet";
import { useEffect, useRef } from "react";
import { unitPixels } from "../styles/units";
import styles from "./tileMap.module.css";

interface TileMapProps {
  latitude: number;
  longitude: number;
  zoom: number;
  /** Raster tile template with {s}, {z}, {x} and {y}; {s} is one of a, b, c by (x + y) mod 3. */
  tileUrl: string;
  /** The tile source's credit line, as its licence asks. */
  attribution: string;
  /** Spoken name of the marker. */
  markerLabel: string;
  /** CSS colour of the marker. */
  markerColor: string;
  /** CSS colour of the map while its tiles load. */
  background: string;
}

/**
 * A raster tile map with one marker at its centre. Map libraries lay out left to right, so the
 * map lives in a box of its own direction; it exists only while the component is mounted.
 */
export function TileMap({
  latitude,
  longitude,
  zoom,
  tileUrl,
  attribution,
  markerLabel,
  markerColor,
  background,
}: TileMapProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const unit = unitPixels().width;
    const map = leafletMap(container, { zoomControl: false, attributionControl: true }).setView(
      [latitude, longitude],
      zoom,
    );
    control.zoom({ zoomInTitle: "تكبير", zoomOutTitle: "تصغير" }).addTo(map);
    tileLayer(tileUrl, { subdomains: "abc", tileSize: 256, attribution }).addTo(map);
    const boxSize = Math.round(40 * unit);
    const iconSize = Math.round(32 * unit);
    const icon = divIcon({
      className: styles.marker,
      iconSize: [boxSize, boxSize],
      iconAnchor: [boxSize / 2, boxSize / 2],
      // Our own markup: the marker's path and the caller's label, never outside text. No style
      // attribute: the page's policy refuses inline styles, so the colour is set on the element.
      html: `<svg viewBox="0 0 24 24" width="${iconSize}" height="${iconSize}" role="img" aria-label="${escapeAttribute(markerLabel)}"><path d="${mdiMapMarker}" fill="currentColor"/></svg>`,
    });
    const pin = marker([latitude, longitude], { icon, interactive: false, keyboard: false }).addTo(map);
    pin.getElement()?.style.setProperty("color", markerColor);
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    return () => {
      resize.disconnect();
      map.remove();
    };
  }, [latitude, longitude, zoom, tileUrl, attribution, markerLabel, markerColor]);

  return <div ref={box} dir="ltr" className={styles.map} style={{ background: background }} data-tile-map />;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}
