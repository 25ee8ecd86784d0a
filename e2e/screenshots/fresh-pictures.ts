import { rmSync } from 'node:fs';
import { pictureFolder } from './pictures';

/** Once the build is served, a run of every set starts from an empty folder: no picture of a screen since removed stays. */
export default function freshPictures(): void {
  if (process.env['SCREENSHOTS_FRESH'] === '1') rmSync(pictureFolder, { recursive: true, force: true });
}
