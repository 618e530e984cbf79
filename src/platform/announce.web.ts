// One polite live region for the whole page, made on first use and kept: a region inserted
// together with its text may not be read.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Out of sight but in the accessibility tree.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap;';
  document.body.appendChild(region);
  return region;
}

/** Says `text` through the screen reader now, whatever has the focus. */
export function announce(text: string): void {
  const el = liveRegion();
  if (!el) return;
  // Emptied first, so the same words said twice are read twice.
  el.textContent = '';
  setTimeout(() => {
    el.textContent = text;
  }, 50);
}

export const liveRegionsSpeak = true;
