// The record the start-size check holds each start route to, and the rules that keep it from drifting up.

/** Chunk names are hashes: a rebuild of the same code can move a route's gzip size by a few bytes. */
export const GZIP_TOLERANCE = 512;

/**
 * The verdict on one figure of a route: ok within the limit. Above it, a route whose record is above the limit
 * too is still shrinking and passes while it has not grown past that record (by more than `tolerance`); a route
 * whose record is within the limit has the limit as its gate.
 */
export function verdict({ value, limit, recorded, tolerance, show }) {
  if (value <= limit) return { ok: true, text: `ok (limit ${show(limit)})` };
  const over = `above the limit of ${show(limit)} by ${show(value - limit)}`;
  if (recorded === undefined) return { ok: false, text: `${over}, no recorded figure` };
  if (recorded <= limit)
    return {
      ok: false,
      text: `${over}; its record of ${show(recorded)} is within the limit, which is its gate`,
    };
  if (value <= recorded + tolerance)
    return { ok: true, text: `${over} (recorded ${show(recorded)}: not grown)` };
  return {
    ok: false,
    text: `${over}, grown by ${show(value - recorded)} since the recorded ${show(recorded)}`,
  };
}

/**
 * The new record from the measured figures. A figure at or below its record replaces it; one above its record
 * by no more than the tolerance keeps the record; one above that is refused unless `reason` says why it grew,
 * and the reason and the grown figures are kept in the record. Answers `{ record }` or `{ refused }`, the
 * figures that grew.
 */
export function updatedRecord({ previous, measured, reason, show }) {
  const grown = [];
  const kept = (kind, tolerance, unit) =>
    Object.fromEntries(
      Object.entries(measured[kind]).map(([route, value]) => {
        const recorded = previous?.[kind]?.[route];
        if (recorded === undefined || value <= recorded) return [route, value];
        if (value <= recorded + tolerance) return [route, recorded];
        grown.push(`${route} ${unit}: ${show[kind](recorded)} → ${show[kind](value)}`);
        return [route, value];
      }),
    );
  const routes = kept('routes', GZIP_TOLERANCE, 'gzip');
  const scripts = kept('scripts', 0, 'script files');
  const given = typeof reason === 'string' ? reason.trim() : '';
  if (grown.length > 0 && given === '') return { refused: grown };
  const record = { gzip: measured.gzip, routes, scripts, sources: measured.sources };
  return { record: grown.length > 0 ? { ...record, grown: { reason: given, figures: grown } } : record };
}

/** The value of `--reason "…"` (or `--reason=…`) among the arguments, if any. */
export function reasonArgument(argv) {
  const at = argv.findIndex((arg) => arg === '--reason' || arg.startsWith('--reason='));
  if (at < 0) return undefined;
  return argv[at].startsWith('--reason=') ? argv[at].slice('--reason='.length) : argv[at + 1];
}
