/** Blob URLs for bytes the app fetched itself (pictures that need the sign-in header). */
export function createObjectUrl(blob: Blob): string {
  return URL.createObjectURL(blob);
}

export function revokeObjectUrl(url: string): void {
  URL.revokeObjectURL(url);
}
