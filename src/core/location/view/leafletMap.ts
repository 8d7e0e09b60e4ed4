// The map library with its style sheet and marker pictures, loaded when the first map is drawn.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';

delete (L.Icon.Default.prototype as unknown as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl });

export interface DrawnMap {
  remove(): void;
}

/** A map in the element, centred at zoom 15 on one marker whose tap shows the address (as text). */
export function drawMap(element: HTMLElement, tiles: string, point: { lat: number; lng: number }, address: string): DrawnMap {
  const map = L.map(element, { zoomControl: true, attributionControl: false }).setView([point.lat, point.lng], 15);
  L.tileLayer(tiles, { maxZoom: 18 }).addTo(map);
  const popup = document.createElement('div');
  popup.className = 'map-address';
  popup.textContent = address;
  L.marker([point.lat, point.lng]).addTo(map).bindPopup(popup);
  return map;
}
