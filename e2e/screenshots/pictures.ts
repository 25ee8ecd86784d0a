import { join } from 'node:path';
import { phoneScreen } from '../../tools/harness/chromium.cjs';

const phone = `${phoneScreen.width} × ${phoneScreen.height}`;

/** Where the pictures go: screenshots/<language>/<screen>.png, beside the contact sheet. */
export const pictureFolder = process.env['SCREENSHOTS_DIR'] ?? join(__dirname, '..', '..', 'screenshots');

/**
 * The sets of pictures, each a project of the gallery: the phone's light set in the pictures'
 * folder itself, the others in a folder of their own.
 */
export const pictureSets = {
  phone: { folder: '', title: `Android phone, ${phone}`, device: 'android', viewport: phoneScreen, colorScheme: 'light' },
  iphone: { folder: 'iphone', title: `iPhone, ${phone}`, device: 'iphone', viewport: phoneScreen, colorScheme: 'light' },
  tablet: { folder: 'tablet', title: 'Tablet, 820 × 1180', device: 'android', viewport: { width: 820, height: 1180 }, colorScheme: 'light' },
  desktop: {
    folder: 'desktop',
    title: 'Desktop window, 1280 × 800',
    device: 'android',
    viewport: { width: 1280, height: 800 },
    colorScheme: 'light',
  },
  dark: { folder: 'dark', title: `Phone set to dark, ${phone}`, device: 'android', viewport: phoneScreen, colorScheme: 'dark' },
} as const;

export type PictureSet = keyof typeof pictureSets;

/** The folder of a set's pictures in a language. */
export function setFolder(set: PictureSet, language: string): string {
  return join(pictureFolder, pictureSets[set].folder, language);
}

/** The file name of a screen's picture: its selector without "page-". */
export function pictureName(screen: string): string {
  return `${screen.replace(/^page-/, '')}.png`;
}
