/*
 * Guards the route table against duplicate names, lost rows and a changed set of start routes.
 */
import { describe, expect, it } from 'vitest';
import { RouteConfig } from './route_config';
import { StartRoutes } from './start_routes';

describe('RouteConfig', () => {
  it('names 120 routes once each, the start routes among them', () => {
    const names = RouteConfig.getPages.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    // Three start rows, four tab rows and 113 written out in the table.
    expect(names).toHaveLength(120);
    expect(StartRoutes.map((r) => r.name).sort()).toEqual(['/HomeFirstStartupPage', '/Index', '/LoginPage']);
    for (const r of StartRoutes) expect(RouteConfig.getPages).toContain(r);
  });
});
