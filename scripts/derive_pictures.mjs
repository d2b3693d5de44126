// Pictures derived from the drawn originals (generate_assets.mjs); run it after that script.
// - The app's icons, all from one source picture, the playback artwork: favicon, 64/192/512 px icons, a
//   maskable icon and the apple-touch icon, written into public/. The artwork is full-bleed with its note
//   inside the maskable safe zone (a centred circle of 80 %), so no icon needs padding.
// - Each station tile at the sizes the dashboard shows it (60 CSS px at 1x, 2x and 3x), beside its original,
//   which stays as the configuration names it.
// Usage: node scripts/derive_pictures.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { generateAssets } from '@vite-pwa/assets-generator/api/generate-assets';
import { instructions } from '@vite-pwa/assets-generator/api/instructions';
import { minimal2023Preset } from '@vite-pwa/assets-generator/presets/minimal-2023';
import sharp from 'sharp';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const publicDir = resolve(root, 'public');

async function icons() {
  const source = resolve(publicDir, 'packages/audio_utilities/assets/music-icon.png');
  const full = { padding: 0, resizeOptions: { fit: 'cover' } };
  const result = await instructions({
    imageResolver: () => readFileSync(source),
    imageName: source,
    preset: {
      ...minimal2023Preset,
      transparent: { ...minimal2023Preset.transparent, ...full },
      maskable: { ...minimal2023Preset.maskable, ...full },
      apple: { ...minimal2023Preset.apple, ...full },
    },
    faviconPreset: '2023',
    htmlLinks: { xhtml: false, includeId: false },
    basePath: '/',
  });
  await generateAssets(result, true, publicDir, (message) => console.log(message));
}

// The sizes the dashboard asks for.
const { tilePictureDiameter, tilePictureDensities } = (
  await runnerImport(resolve(root, 'src/screens/dashboard/tile_picture.ts'), { configFile: false, logLevel: 'error' })
).module;

async function tileSizes() {
  const assets = resolve(publicDir, 'downloaded_assets');
  for (const folder of readdirSync(assets).filter((f) => f.startsWith('radioplayer_'))) {
    for (const file of readdirSync(resolve(assets, folder)).filter((f) => /^file_\d+\.jpg$/.test(f))) {
      for (const density of tilePictureDensities) {
        const side = tilePictureDiameter * density;
        const out = resolve(assets, folder, file.replace(/\.jpg$/, `-${side}.webp`));
        await sharp(resolve(assets, folder, file))
          .resize(side, side)
          .webp({ quality: 80 })
          .toFile(out);
        console.log(`wrote ${out.slice(root.length + 1)}`);
      }
    }
  }
}

await icons();
await tileSizes();
