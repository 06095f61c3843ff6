// Before any browser-test file starts: finds the Chromium once. The one inside @sparticuz/chromium
// is unpacked on first use, and files starting side by side would each find it half written.
import { findExecutable } from '../tools/chromium';

export default async function setup() {
  await findExecutable();
}
