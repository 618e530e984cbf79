export type ImageSize = { width: number; height: number };

// Until a picture without width and height has loaded, it keeps this shape.
const DEFAULT_ASPECT = 16 / 9;
// No picture is drawn taller than this many times the content's width: a strip of 1 by 100,000
// must not make the card a hundred thousand points tall.
const MAX_HEIGHT_PER_WIDTH = 1.5;

const usable = (n: number | undefined): n is number => n !== undefined && n > 0 && isFinite(n);

/**
 * The drawn size of a picture: as wide as the content, or as the picture says when that is
 * narrower, and never taller than the bound above; the aspect of `size` (when known) is kept.
 */
export function fitImage(
  size: ImageSize | null,
  declaredWidth: number | undefined,
  maxWidth: number,
): ImageSize {
  const room = Math.max(0, maxWidth);
  const aspect =
    size && usable(size.width) && usable(size.height) ? size.width / size.height : DEFAULT_ASPECT;
  const wanted = usable(declaredWidth)
    ? declaredWidth
    : size && usable(size.width)
      ? size.width
      : room;
  let width = Math.min(room, wanted);
  let height = width / aspect;
  const maxHeight = room * MAX_HEIGHT_PER_WIDTH;
  if (height > maxHeight) {
    height = maxHeight;
    width = height * aspect;
  }
  return { width, height };
}
