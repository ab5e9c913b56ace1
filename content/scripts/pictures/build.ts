// Draws every picture of the app: `npx tsx content/scripts/pictures/build.ts`.
// Needs rsvg-convert (librsvg2-bin) and ImageMagick's convert; the outputs are committed.
import { fileURLToPath } from 'node:url';
import { MUSCLE_MAP_SIZE, muscleMapSvg } from './muscle-map';
import { brandPictures } from './brand';
import { guidePictures } from './guides';
import { render } from './svg';

/**
 * The trailing slash survives the conversion to a path, and the plain string joins below depend on
 * it.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url));
const ASSETS = fileURLToPath(new URL('../../../public/assets/', import.meta.url));

interface Picture {
  name: string;
  svg: string;
  width: number;
  height: number;
}

/**
 * The spread of MUSCLE_MAP_SIZE supplies the width and height of both muscle maps.
 */
const pictures: Picture[] = [
  { name: 'front_muscular_system.jpg', svg: muscleMapSvg('front'), ...MUSCLE_MAP_SIZE },
  { name: 'back_muscular_system.jpg', svg: muscleMapSvg('back'), ...MUSCLE_MAP_SIZE },
  ...brandPictures(),
  ...guidePictures(),
];

// Only the extension changes for the SVG, so subfolders are kept: icons/web.png is drawn from
// svg/icons/web.svg. Two pictures whose names differ only in extension would share one SVG path.
for (const p of pictures) {
  const svgName = p.name.replace(/\.(png|jpg)$/, '.svg');
  render(p.svg, `${HERE}svg/${svgName}`, ASSETS + p.name, p.width, p.height);
  console.log(`assets/${p.name}`);
}
