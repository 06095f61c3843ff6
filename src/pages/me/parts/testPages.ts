// Test helpers for the login pages: stand-ins for pages these tests only open, and typing.
import type { AppUnderTest } from '../../../../test/harness';

export { standIns, type, until } from '../../../../test/harness';

export async function enter(app: AppUnderTest, placeholder: string) {
  const el = app.all(`input[placeholder="${placeholder}"]`)[0];
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await app.flush();
}

export function field(app: AppUnderTest, placeholder: string): string {
  return (app.all(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement).value;
}
