import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { ltrRuns } from '../utils/bidi';

// Text's `dir` reaches the web's span, which then isolates its run; the types lack it.
const LTR = { dir: 'ltr' } as object;

/**
 * A text whose left-to-right runs (addresses, codes, numbers with separators) each read as
 * typed inside the right-to-left line: every run is a span of its own, and the characters stay
 * as they are, so the text can still be found and copied as it was written.
 */
export function BidiText({ children, ...props }: TextProps & { children: string }) {
  const parts = ltrRuns(children);
  if (parts.every((p) => !p.ltr)) return <Text {...props}>{children}</Text>;
  return (
    <Text {...props}>
      {parts.map((p, i) =>
        p.ltr ? (
          <Text key={i} {...LTR}>
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </Text>
  );
}
