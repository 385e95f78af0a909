/** The natural size of assets/images/velmo.png, which scripts/make-images.ts draws. */
export const LOGO_SIZE = { width: 180, height: 180 };

/**
 * The logo's drawn size in a room of `roomWidth` × `roomHeight`: its natural size, scaled down evenly
 * where the room is narrower or lower, down to nothing.
 */
export function logoFit(roomWidth: number, roomHeight: number): { width: number; height: number } {
  const scale = Math.max(0, Math.min(1, roomWidth / LOGO_SIZE.width, roomHeight / LOGO_SIZE.height) || 0);
  return { width: LOGO_SIZE.width * scale, height: LOGO_SIZE.height * scale };
}
