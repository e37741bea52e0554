import RenderHTML, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';

import { SITE_BASE_URL } from '../api/config';
import { textOnDark, theme } from '../ui/theme';
import { DEFAULT_TEXT_SIZE, scaled, type TextSize } from './textSize';

/** Side margins of the article page; the body is laid out in the window width less both. */
const PAGE_MARGINS = 32;

// Only these leave the app: a "javascript:" or app-internal address in a body must not run.
const OPENABLE_LINK = /^(https?:|mailto:|tel:)/i;

/** Hands a link of the body to the system (browser, mail, phone); anything else is ignored. */
export async function openBodyLink(href: string): Promise<void> {
  if (!OPENABLE_LINK.test(href.trim())) return;
  try {
    await Linking.openURL(href.trim());
  } catch {
    // Nothing on the device opens it: the reader stays on the article.
  }
}

/** The body's tag styles, with the theme's text sizes at the reader's chosen size. */
const tagsStylesAt = (size: TextSize): MixedStyleRecord => ({
  body: { color: theme.text, fontSize: scaled(15, size), lineHeight: scaled(26, size) },
  p: { color: theme.text, marginTop: 0, marginBottom: 12 },
  h1: { color: theme.text, fontSize: scaled(22, size), fontWeight: '800' },
  h2: { color: theme.text, fontSize: scaled(20, size), fontWeight: '700' },
  a: { color: textOnDark(theme.podcast) },
  strong: { color: '#FFFFFF', fontWeight: 'bold' },
  blockquote: {
    borderLeftWidth: 3,
    borderLeftColor: theme.magazine,
    paddingLeft: 12,
    marginLeft: 0,
    color: theme.textMuted,
  },
});

const baseStyle = { backgroundColor: 'transparent' };

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openBodyLink(href) },
};

/** The article's HTML laid out as native text and views; scripts in it never run. */
export function ArticleBody({
  html,
  textSize = DEFAULT_TEXT_SIZE,
}: {
  html: string;
  textSize?: TextSize;
}) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html, baseUrl: SITE_BASE_URL }), [html]);
  const tagsStyles = useMemo(() => tagsStylesAt(textSize), [textSize]);
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - PAGE_MARGINS)}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
}
