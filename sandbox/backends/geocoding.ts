/*
 * Answers a coordinate with the address parts of the closest place in a fixture list. Each request
 * measures the distance to every place, sorts by it and takes the first, refusing it when it lies
 * beyond the reach. It keeps no state between requests.
 */
import type { SandboxBackend } from '../backend.ts';
import places from '../fixtures/utilities/places.json' with { type: 'json' };

/** Farther than this from every seeded place, nothing is found. */
const reachKm = 3;

/**
 * Haversine formula: the great-circle distance on a sphere of radius 6371 km, from coordinates in
 * degrees. A difference of 0.01 degrees in latitude alone gives about 1.11 km, within reach; 0.03
 * gives about 3.34 km, too far.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** Reverse geocoding: the address parts of the nearest seeded place. */
export const geocoding: SandboxBackend = {
  prefix: '/geocoding',
  register(app) {
    app.get<{ Querystring: { lat?: string; lng?: string } }>('/reverse', async (request, reply) => {
      const lat = Number(request.query.lat);
      const lng = Number(request.query.lng);
      // A missing parameter becomes NaN and is refused here, before it can reach the sort, where
      // NaN distances have no order.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        return reply.code(422).send({ error_code: 'validation_error', message: 'lat and lng are required.' });
      }
      const ranked = places
        .map((p) => ({ p, km: distanceKm(lat, lng, Number(p.lat), Number(p.lng)) }))
        .sort((a, b) => a.km - b.km);
      const nearest = ranked[0];
      // The first test covers an empty list of places; a place at exactly 3 km still counts.
      if (!nearest || nearest.km > reachKm) {
        return reply.code(404).send({ error_code: 'not_found', message: 'No place near the coordinate.' });
      }
      // Picks the address parts by name, so the place's own lat and lng stay out of the answer.
      const {
        name,
        sub_thoroughfare,
        thoroughfare,
        sub_locality,
        locality,
        administrative_area,
        postal_code,
        country,
      } = nearest.p;
      return {
        data: [
          {
            name,
            sub_thoroughfare,
            thoroughfare,
            sub_locality,
            locality,
            administrative_area,
            postal_code,
            country,
          },
        ],
      };
    });
  },
};
