// The barcode scan of the report pages (the goods stock search, the order screen's drag ball).
// This build has no camera scanner for them yet: a scan gives no code, and the pages go on as
// if the user had cancelled it.
export async function scanCode(): Promise<string | null> {
  return null;
}
