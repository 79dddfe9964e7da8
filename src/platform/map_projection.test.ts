/*
 * Checks the projection by its properties rather than by tables of coordinates: the centre lands
 * mid-view, a zoom level doubles distances, and projecting back returns the same point.
 */
import { metresPerPixel, panned, project, toScreen, unproject } from './map_projection';

const centre = { latitude: 30.5928, longitude: 114.3055 };

describe('the web map projection', () => {
  it('puts the camera target in the middle of the view and a point east and north of it right and up', () => {
    expect(toScreen(centre, centre, 14, 390, 450)).toEqual({ x: 195, y: 225 });
    const ne = toScreen({ latitude: 30.6, longitude: 114.31 }, centre, 14, 390, 450);
    expect(ne.x).toBeGreaterThan(195);
    expect(ne.y).toBeLessThan(225);
  });

  it('doubles distances on the screen with each zoom level', () => {
    const p = { latitude: 30.58, longitude: 114.29 };
    // A view of zero size drops the half-width and half-height terms, leaving plain offsets from
    // the centre, which are what doubles.
    const at14 = toScreen(p, centre, 14, 0, 0);
    const at15 = toScreen(p, centre, 15, 0, 0);
    expect(at15.x).toBeCloseTo(at14.x * 2, 6);
    expect(at15.y).toBeCloseTo(at14.y * 2, 6);
  });

  it('reads a world pixel back as its point, and a drag moves the centre against the finger', () => {
    const back = unproject(project(centre, 16.5), 16.5);
    expect(back.latitude).toBeCloseTo(centre.latitude, 9);
    expect(back.longitude).toBeCloseTo(centre.longitude, 9);
    // A drag of 100 pixels to the right brings western ground into view, so the centre's longitude
    // falls and the old centre stands 100 pixels right of the new one.
    const after = panned(centre, 14, 100, 0);
    expect(after.longitude).toBeLessThan(centre.longitude);
    expect(toScreen(centre, after, 14, 0, 0).x).toBeCloseTo(100, 6);
  });

  it('gives about 8.2 m a pixel at zoom 14 on the home city\'s latitude', () => {
    expect(metresPerPixel(centre.latitude, 14)).toBeCloseTo(8.2, 1);
  });
});
