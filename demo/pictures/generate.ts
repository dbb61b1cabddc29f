/** Rebuilds the demo's picture files in demo/assets/: `npx tsx demo/pictures/generate.ts`. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './png';
import { LOGO_CLEAR, SCENES, logo } from './scenes';

const dir = join(__dirname, '..', 'assets');
mkdirSync(dir, { recursive: true });
// The logo joins the scenes under its own key, which becomes its file name like theirs.
for (const [name, draw] of Object.entries({ ...SCENES, logo })) {
  // Scenes pass undefined, which leaves out the transparency chunk and keeps them opaque.
  const png = encodePng(draw(), name === 'logo' ? LOGO_CLEAR : undefined);
  writeFileSync(join(dir, `${name}.png`), png);
  console.log(`${name}.png ${png.length} bytes`);
}
