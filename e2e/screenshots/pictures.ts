import { join } from 'node:path';

/** Where the pictures go: screenshots/<language>/<screen>.png, beside the contact sheet. */
export const pictureFolder = process.env['SCREENSHOTS_DIR'] ?? join(__dirname, '..', '..', 'screenshots');

/** The file name of a screen's picture: its selector without "page-". */
export function pictureName(screen: string): string {
  return `${screen.replace(/^page-/, '')}.png`;
}
