// A browser keeps its permissions in its own site settings, which a page cannot open.
export async function openAppSettings(): Promise<void> {}
