/** Where the messenger keeps its stored files below the stand-in's media folder: one folder per chat. */
import { join } from 'node:path';

export const messengerFilesDir = (mediaDir: string): string => join(mediaDir, 'messenger');
