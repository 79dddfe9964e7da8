import type { MapPoint } from './map_types';

// Web Mercator, as the street maps use it: at zoom z the world is 256 · 2^z pixels
// wide, and a point's place on it follows from its longitude and latitude.

const tile = 256;
const maxLatitude = 85.05112878;

export interface WorldPixel {
  x: number;
  y: number;
}

const minZoom = 3;
const maxZoom = 20;

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

function worldSize(zoom: number): number {
  return tile * 2 ** zoom;
}

export function project(point: MapPoint, zoom: number): WorldPixel {
  const size = worldSize(zoom);
  const lat = Math.max(-maxLatitude, Math.min(maxLatitude, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(pixel: WorldPixel, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (pixel.x / size) * 360 - 180,
  };
}

/** Where `point` stands in a view of `width` × `height` whose centre shows `centre`. */
export function toScreen(point: MapPoint, centre: MapPoint, zoom: number, width: number, height: number): WorldPixel {
  const p = project(point, zoom);
  const c = project(centre, zoom);
  return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
}

/** The centre after the map content moved by (dx, dy) screen pixels. */
export function panned(centre: MapPoint, zoom: number, dx: number, dy: number): MapPoint {
  const c = project(centre, zoom);
  return unproject({ x: c.x - dx, y: c.y - dy }, zoom);
}

/** Ground metres that one screen pixel covers at `latitude`. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / worldSize(zoom);
}
