// The barcode scan of the order screen's drag ball. This build has no camera scanner for it
// yet, so a scan gives no code and the screen goes on as if the user had cancelled it.
export async function scanCode(): Promise<string | null> {
  return null;
}
