import { useEffect, useState } from 'react';

import { fontFamily } from './scales';

// The page template (public/index.html) declares the faces as WOFF2 files under /fonts and
// preloads them beside the script, so here they only have to be waited for.
const FACES = [fontFamily.regular, fontFamily.numeric];
const FONT_PATIENCE_MS = 3000;

let ready = false;
let loading: Promise<void> | null = null;

function loadFaces(): Promise<void> {
  if (loading) return loading;
  const done = () => {
    ready = true;
  };
  // A face that never arrives must not keep the app blank: after a while it starts without it,
  // and the page's font-display rule swaps the face in if it comes later.
  const patience = new Promise<void>((resolve) => setTimeout(resolve, FONT_PATIENCE_MS));
  const faces = Promise.all(FACES.map((face) => document.fonts.load(`16px "${face}"`)));
  loading = Promise.race([faces, patience]).then(done, done);
  return loading;
}

// The page template starts loading the faces while the script loads and marks the document
// once they are in; then the app draws in its first render instead of one pass later.
export const FACES_READY_MARK = 'ready';
const facesLoaded = () => document.documentElement?.dataset?.faces === FACES_READY_MARK;

/** True once the app's faces can draw, or failed to load (the app then starts without them). */
export function useAppFonts(): boolean {
  const [done, setDone] = useState(() => ready || (ready = facesLoaded()));
  useEffect(() => {
    if (done) return;
    let live = true;
    void loadFaces().then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [done]);
  return done;
}
