// Pictures drawn as inline SVG, for the stand-ins of bundled artwork.

/**
 * A data URL of an SVG picture `width` × `height` whose view box is the same size; a stretched one
 * fills whatever box shows it, the other keeps its proportions.
 */
export function svgPicture(width: number, height: number, body: string, { stretch = true } = {}): string {
  const aspect = stretch ? ' preserveAspectRatio="none"' : "";
  return `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${aspect}>${body}</svg>`,
  )}`;
}
