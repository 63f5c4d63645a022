import { Asset } from 'expo-asset';
import { useLayoutEffect } from 'react';

import type { FaceSource } from './types';

export type { FaceSource } from './types';

/**
 * A face in parts by Unicode range, each fetched only once some text needs one of its
 * characters: how the web build gives the app's text faces (see scripts/web-text-fonts.js).
 */
export interface SplitFace {
  split: readonly { source: FaceSource; unicodeRange: string }[];
}

/** A face as the web build gives it: one bundled file, or in parts. */
export type WebFaceSource = FaceSource | SplitFace;

function isSplitFace(source: unknown): source is SplitFace {
  return typeof source === 'object' && source !== null && 'split' in source;
}

const registered = new Set<string>();

/** The face of `family` from its bundled file, put in the page's font set. */
function addFace(
  family: string,
  source: FaceSource,
  descriptors: FontFaceDescriptors & { display: FontDisplay },
): FontFace {
  const url = typeof source === 'string' ? source : Asset.fromModule(source).uri;
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, descriptors);
  document.fonts.add(face);
  return face;
}

/** Puts each face in the page's font set once, under its family name (each of its parts). */
export function registerFaces(faces: Readonly<Record<string, WebFaceSource>>): void {
  for (const [family, source] of Object.entries(faces)) {
    if (registered.has(family)) continue;
    registered.add(family);
    const parts = isSplitFace(source) ? source.split : [{ source, unicodeRange: undefined }];
    for (const part of parts) {
      addFace(family, part.source, {
        display: 'swap',
        ...(part.unicodeRange ? { unicodeRange: part.unicodeRange } : {}),
      });
    }
  }
}

/**
 * Loads one face into the page's font set, drawn by no text until it is in (`font-display:
 * block`, for the icon fonts, whose private characters mean nothing in another face), and answers
 * once it is. A face whose download failed is taken out again, so that the next try fetches it
 * afresh rather than keeping a face that draws nothing.
 */
export async function loadFace(family: string, source: FaceSource): Promise<void> {
  const face = addFace(family, source, { display: 'block' });
  try {
    await face.load();
  } catch (error) {
    document.fonts.delete(face);
    throw error;
  }
}

/**
 * The app's faces in the browser: registered with the page before its first layout, each is
 * fetched the first time text uses it and swapped in as it arrives (`font-display: swap`), as a
 * stylesheet's `@font-face` would be. Nothing waits for them and their arrival redraws no
 * component, so the first screen may be drawn at once: answers true.
 */
export function useFaces(faces: Readonly<Record<string, WebFaceSource>>): boolean {
  useLayoutEffect(() => registerFaces(faces), [faces]);
  return true;
}
