import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

// Fonts named by file so every run draws the same glyphs; system fonts are only a fallback
// for a machine that lacks them.
const fontFiles = [
  '/usr/share/fonts/opentype/urw-base35/URWGothic-Demi.otf',
  '/usr/share/fonts/opentype/urw-base35/URWGothic-Book.otf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
];
const presentFonts = fontFiles.filter((file) => fs.existsSync(file));

/** Font stacks used in the pictures' SVG text. */
export const fonts = {
  brand: "'URW Gothic', 'DejaVu Sans', sans-serif",
  text: "'DejaVu Sans', sans-serif",
};

export type Picture = { svg: string; width: number; height: number };

export const svgDocument = (width: number, height: number, body: string): Picture => ({
  width,
  height,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
});

const rasterise = (picture: Picture, scale: number, background?: string) =>
  new Resvg(picture.svg, {
    fitTo: { mode: 'width', value: picture.width * scale },
    background,
    font: {
      fontFiles: presentFonts,
      loadSystemFonts: presentFonts.length < fontFiles.length,
      defaultFontFamily: 'DejaVu Sans',
    },
  }).render();

const write = (file: string, data: Buffer): number => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  return data.length;
};

/**
 * Writes a PNG and returns its size in bytes. It is re-encoded at the strongest compression,
 * and without an alpha channel when nothing is transparent (the app icon must have none).
 */
export const writePng = (file: string, picture: Picture, scale = 1): number => {
  // Decoded from resvg's own PNG: its raw pixels are premultiplied, a PNG's are not.
  const png = PNG.sync.read(rasterise(picture, scale).asPng());
  let opaque = true;
  for (let i = 3; i < png.data.length && opaque; i += 4) opaque = png.data[i] === 255;
  return write(file, PNG.sync.write(png, { deflateLevel: 9, colorType: opaque ? 2 : 6 }));
};

/** Writes a JPEG over a white matte and returns its size in bytes. */
export const writeJpeg = (file: string, picture: Picture, quality = 75): number => {
  const image = rasterise(picture, 1, 'white');
  const encoded = jpeg.encode(
    { data: image.pixels, width: image.width, height: image.height },
    quality,
  );
  return write(file, encoded.data);
};
