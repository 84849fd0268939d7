/*
 * Shows the current route's name and its arguments as text, with a back button in the bar. The
 * route entry supplies both, and describe turns each argument value into something printable.
 */
import { definePage, Nav } from '../framework/navigator';
import { useRouteEntry } from '../framework/react';
import { AppBar } from './app_bar';

// Stands in for a screen that is not built yet: shows its route name and the arguments it got.
function describe(value: unknown): string {
  // JSON.stringify writes a Map as "{}", so its entries are first copied into a plain object.
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  if (typeof value === 'object' && value !== null) {
    try {
      // JSON.stringify throws on a bigint, so these become decimal strings; a value it still
      // cannot write, such as a cyclic object, falls back to String.
      return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function PlaceholderPage() {
  const entry = useRouteEntry();
  const args = Object.entries(entry?.args ?? {});
  return (
    <div className="page">
      <AppBar onBack={() => Nav.back()} title={entry?.name} />
      <div className="placeholder-body" data-testid="placeholder">
        <div className="placeholder-name">{entry?.name}</div>
        {args.map(([k, v]) => (
          <div key={k} className="placeholder-arg">
            {k}: {describe(v)}
          </div>
        ))}
      </div>
    </div>
  );
}

export default definePage(null, PlaceholderPage);
