import { loadAsync, useFonts } from 'expo-font';

import type { FaceSource } from './types';

export type { FaceSource } from './types';

/**
 * The app's faces on the phones: local files, loaded before the first screen is drawn. Answers
 * whether they are in.
 */
export function useFaces(faces: Readonly<Record<string, FaceSource>>): boolean {
  return useFonts(faces)[0];
}

/** Loads one face, and answers once it is in. */
export function loadFace(family: string, source: FaceSource): Promise<void> {
  return loadAsync({ [family]: source });
}
