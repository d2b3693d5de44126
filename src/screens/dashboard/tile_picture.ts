/** Side of the tile picture, in CSS pixels. */
export const tilePictureDiameter = 60;

/** The pixel densities the tile pictures are drawn for (scripts/derive_pictures.mjs). */
export const tilePictureDensities = [1, 2, 3] as const;

/** Address of a tile picture drawn for a density, beside its original "…/file_….jpg". */
export function tilePictureUrl(asset: string, density: number): string {
  return `/${encodeURI(asset.replace(/\.jpg$/, `-${tilePictureDiameter * density}.webp`))}`;
}

/** The srcset of a tile picture: the browser takes the one drawn for its screen. */
export function tilePictureSrcSet(asset: string): string {
  return tilePictureDensities.map((d) => `${tilePictureUrl(asset, d)} ${d}x`).join(', ');
}
