// Helpers of the goods pages' tests (never imported by the app).
import type { Component } from 'vue';
import type { RouteRow } from '@/platform/runtime';
import { routes } from '@/routes';
import { standIns, type AppUnderTest } from './harness';

/**
 * Stand-ins at these paths, adding a route row for a page another module has not built yet.
 * Call before opening the app; returns the undo.
 */
export function goodsStandIns(paths: string[], components: Record<string, Component> = {}): () => void {
  const added: RouteRow[] = [];
  for (const path of paths) {
    if (routes.some((r) => r.path === path)) continue;
    const row: RouteRow = { path, title: '', load: () => Promise.reject(new Error('stand-in expected')) };
    routes.push(row);
    added.push(row);
  }
  const undo = standIns(paths, components);
  return () => {
    undo();
    for (const r of added) routes.splice(routes.indexOf(r), 1);
  };
}

/** Decoded values of each call of a procedure, in order. */
export const procValues = (app: AppUnderTest, proName: string) => app.server.calls(proName).map((c) => c.values);

/** Headers of the last call of an endpoint. */
export const lastHeaders = (app: AppUnderTest, endpoint: string) => app.server.calls(endpoint).at(-1)?.headers ?? {};

export { PICKER, pickerChoosing } from './goodsOrgPicker';
export { classPickerChoosing } from './goodsClassPicker';
