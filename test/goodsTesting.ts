// Helpers of the goods pages' tests (never imported by the app).
import type { Component } from 'vue';

import { standIns, type AppUnderTest } from './harness';

/**
 * Stand-ins at these paths, adding a route row for a page another module has not built yet.
 * Call before opening the app; returns the undo.
 */
export function goodsStandIns(paths: string[], components: Record<string, Component> = {}): () => void {
  return standIns(paths, components);
}

/** Decoded values of each call of a procedure, in order. */
export const procValues = (app: AppUnderTest, proName: string) => app.server.calls(proName).map((c) => c.values);

/** Headers of the last call of an endpoint. */
export const lastHeaders = (app: AppUnderTest, endpoint: string) => app.server.calls(endpoint).at(-1)?.headers ?? {};

export { PICKER, pickerChoosing } from './goodsOrgPicker';
export { classPickerChoosing } from './goodsClassPicker';
