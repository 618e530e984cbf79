/*
 * Draws a string of HTML as native text, pictures, lists, quotes and video boxes. HtmlContent
 * shows a spinner, has read parse the string after the first frame, and hands the resulting blocks
 * to Blocks, which picks a view for each kind and calls itself for the contents of quotes and list
 * items. The available width travels down with the blocks and shrinks at each indent, so a nested
 * picture is fitted to the room it really has. Pressed links, linked pictures and videos go
 * through openUrl.
 */
import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageLoadEventData, NativeSyntheticEvent, TextStyle } from 'react-native';

import { log } from '../../platform/log';
import { openUrl } from '../../platform/openUrl';
import { fontFamily, fontSize, radius, spacing, useTheme } from '../../theme';
import type { ThemeColors } from '../../theme';
import { toPersianDigits } from '../../utils/persianDigits';
import { fitImage } from './fitImage';
import type { ImageSize } from './fitImage';
import { parseHtml } from './parseHtml';
import type { HtmlBlock, ParsedHtml, Run } from './parseHtml';
import { VideoRenderer } from './VideoRenderer';
import { Spinner } from '../Spinner';

/**
 * Levels 4 and 5 have the size of body text, so only the top margin and the header role set them
 * apart. A level missing here would give an undefined size and a line height of NaN.
 */
const HEADING_SIZES: Record<number, number> = {
  1: fontSize.xxl,
  2: fontSize.xl,
  3: fontSize.lg,
  4: fontSize.md,
  5: fontSize.md,
  6: fontSize.sm,
};

/**
 * Used both as the marker's style width and as the amount taken off the width passed to a list
 * item's blocks; the two must stay equal.
 */
const MARKER_WIDTH = 24;
/**
 * The right padding plus the 3 of the right border in styles.quote. Change it together with them,
 * or pictures inside a quote are fitted to the wrong width.
 */
const QUOTE_INDENT = spacing.md + 3;

const CUT_TEXT = 'ادامهٔ این اعلان نمایش داده نمی\u200cشود.';

/**
 * Gives undefined for a run with nothing special, which Paragraph takes as the sign to emit a bare
 * string instead of a nested Text. A link is underlined and gold even when the markup asks for
 * neither.
 */
function runStyle(run: Run, theme: ThemeColors): TextStyle | undefined {
  const s = run.style;
  if (!s.bold && !s.italic && !s.underline && !s.href) return undefined;
  return {
    ...(s.bold ? { fontWeight: 'bold' as const } : null),
    ...(s.italic ? { fontStyle: 'italic' as const } : null),
    ...(s.underline || s.href ? { textDecorationLine: 'underline' as const } : null),
    ...(s.href ? { color: theme.goldText } : null),
  };
}

function Paragraph({
  block,
  theme,
}: {
  block: Extract<HtmlBlock, { kind: 'text' }>;
  theme: ThemeColors;
}) {
  // Text without a heading level takes the body size. The line height follows the size: 14 gives
  // 14 * 1.8 = 25.2, rounded to 25.
  const size = block.heading ? HEADING_SIZES[block.heading] : fontSize.md;
  return (
    <Text
      style={[
        styles.text,
        { color: theme.text, fontSize: size, lineHeight: Math.round(size * 1.8) },
        block.heading ? styles.heading : null,
      ]}
      accessibilityRole={block.heading ? 'header' : undefined}
      // Under the screen's title and the announcement's own: an h1 of the content is level 3.
      aria-level={block.heading ? Math.min(6, block.heading + 2) : undefined}
    >
      {block.runs.map((run, i) => {
        const href = run.style.href;
        const style = runStyle(run, theme);
        // A bare string inherits the paragraph's style and, unlike an element in an array, needs
        // no key.
        if (!style) return run.text;
        return (
          <Text
            key={i}
            style={style}
            onPress={href ? () => void openUrl(href) : undefined}
            accessibilityRole={href ? 'link' : undefined}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

/**
 * Reads the picture's own size from whichever shape the load event has: source on native, or the
 * DOM image in target on the web. A missing or zero side gives null, so the picture keeps its
 * fallback shape instead of being fitted to a useless size.
 */
function loadedSize(e: NativeSyntheticEvent<ImageLoadEventData>): ImageSize | null {
  const event = e?.nativeEvent as unknown as {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const width = event?.source?.width ?? event?.target?.naturalWidth;
  const height = event?.source?.height ?? event?.target?.naturalHeight;
  return width && height && width > 0 && height > 0 ? { width, height } : null;
}

function HtmlImage({
  block,
  maxWidth,
}: {
  block: Extract<HtmlBlock, { kind: 'image' }>;
  maxWidth: number;
}) {
  // Both sides must be declared to count as a size. With a width of 100 alone, the shape comes
  // from the loaded picture while the 100 is still passed to fitImage as the declared width.
  const given = block.width && block.height ? { width: block.width, height: block.height } : null;
  // Stays null until the picture loads, and is never set when the markup gives both sides, since
  // no load handler is attached then; such a picture does not change size on loading.
  const [natural, setNatural] = useState<ImageSize | null>(null);
  const drawn = fitImage(given ?? natural, block.width, maxWidth);
  const image = (
    <Image
      source={{ uri: block.src }}
      style={[styles.image, drawn]}
      resizeMode="contain"
      accessibilityLabel={block.alt}
      onLoad={given ? undefined : (e) => setNatural(loadedSize(e))}
    />
  );
  const href = block.href;
  if (!href) return image;
  return (
    <Pressable
      onPress={() => void openUrl(href)}
      accessibilityRole="link"
      accessibilityLabel={block.alt}
    >
      {image}
    </Pressable>
  );
}

/**
 * Recursive: at a width of 326, a list item's blocks get 326 - 24 = 302, and those of a list
 * nested in it 278. Index keys are enough because the blocks of one parse never change order, and
 * new HTML first brings back the spinner, which unmounts these views, so a loaded size cannot pass
 * to another picture.
 */
function Blocks({
  blocks,
  width,
  theme,
}: {
  blocks: HtmlBlock[];
  width: number;
  theme: ThemeColors;
}) {
  return (
    <>
      {blocks.map((block, i) => {
        switch (block.kind) {
          case 'text':
            return <Paragraph key={i} block={block} theme={theme} />;
          case 'image':
            return <HtmlImage key={i} block={block} maxWidth={width} />;
          case 'video':
            return <VideoRenderer key={i} src={block.src} />;
          case 'quote':
            return (
              <View key={i} style={[styles.quote, { borderRightColor: theme.gold }]}>
                <Blocks blocks={block.blocks} width={width - QUOTE_INDENT} theme={theme} />
              </View>
            );
          // Numbers count on from the list's start: with a start of 9, the second item has n = 1
          // and shows 10 in Persian digits.
          case 'list':
            return (
              <View key={i} style={styles.list}>
                {block.items.map((item, n) => (
                  <View key={n} style={styles.item} testID="html-list-item">
                    <Text style={[styles.text, styles.marker, { color: theme.text }]}>
                      {block.ordered ? `${toPersianDigits(block.start + n)}.` : '•'}
                    </Text>
                    <View style={styles.itemBody}>
                      <Blocks blocks={item} width={width - MARKER_WIDTH} theme={theme} />
                    </View>
                  </View>
                ))}
              </View>
            );
        }
        // Reached only for a kind the switch does not name, which then draws nothing.
        return null;
      })}
    </>
  );
}

type Props = {
  html: string;
  /** The width the content may take; pictures are never wider. */
  width: number;
  testID?: string;
};

/**
 * The empty result returned after a failure still counts as a result, so the spinner goes away and
 * the area is left blank. Passing the error on from the timer would leave the spinner turning.
 */
function read(html: string): ParsedHtml {
  try {
    return parseHtml(html);
  } catch (e) {
    // The parser takes any text; should that ever fail, the screen keeps working without it.
    log.warn('[messages] content could not be read:', e);
    return { blocks: [], cut: false };
  }
}

/**
 * Draws announcement HTML with the app's own views: no web view, no markup reaches the page. The
 * content is read after the first frame, so what stands around it shows at once.
 */
export const HtmlContent = memo(function HtmlContent({ html, width, testID }: Props) {
  const { theme } = useTheme();
  // The result is kept with the string it was read from, so a render can tell whether it belongs
  // to the current html.
  const [parsed, setParsed] = useState<{ html: string; result: ParsedHtml } | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set from the frame callback runs after that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setParsed({ html, result: read(html) }), 0);
    });
    // Runs when html changes or the view unmounts. Before the frame only the frame request is
    // pending, after it only the timer, so both are cancelled; otherwise a superseded string would
    // still be parsed and stored.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [html]);
  // When html changes, this render comes before the effect has read the new string. The comparison
  // shows the spinner for that time instead of the previous content.
  const result = parsed?.html === html ? parsed.result : null;
  return (
    <View style={[styles.root, { width }]} testID={testID}>
      {result ? (
        <>
          <Blocks blocks={result.blocks} width={width} theme={theme} />
          {result.cut ? (
            <Text style={[styles.text, styles.cut, { color: theme.textMuted }]}>{CUT_TEXT}</Text>
          ) : null}
        </>
      ) : (
        <Spinner color={theme.textMuted} testID="html-pending" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { alignSelf: 'center', gap: spacing.sm },
  text: {
    fontFamily: fontFamily.regular,
    fontSize: fontSize.md,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  heading: { marginTop: spacing.xs },
  cut: { fontSize: fontSize.sm },
  image: { borderRadius: radius.md, alignSelf: 'flex-end' },
  quote: {
    borderRightWidth: 3,
    paddingRight: spacing.md,
    gap: spacing.sm,
  },
  list: { gap: spacing.xs },
  item: { flexDirection: 'row-reverse', alignItems: 'flex-start' },
  marker: { width: MARKER_WIDTH, textAlign: 'center' },
  itemBody: { flex: 1, gap: spacing.xs },
});
