/*
 * Checks that the warm-up removes the input it adds, leaving the body's markup unchanged.
 */
import { describe, expect, it } from 'vitest';
import { warmDateField } from './dateField';

describe('date field warm-up', () => {
  it('leaves nothing in the document', () => {
    const before = document.body.innerHTML;
    warmDateField();
    expect(document.body.innerHTML).toBe(before);
  });
});
