/*
 * Gives TypeScript importers a type for the sequencer class written in slowFirst.mjs.
 */
import { BaseSequencer } from 'vitest/node';

export default class SlowFirst extends BaseSequencer {}
