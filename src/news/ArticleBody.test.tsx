import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { SITE_BASE_URL } from '../api/config';
import { theme } from '../ui/theme';
import { ArticleBody, openBodyLink } from './ArticleBody';

describe('ArticleBody', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('lays the HTML out as text and leaves scripts out', () => {
    render(
      <ArticleBody
        html={
          '<h1>Le titre</h1><p>Un <strong>paragraphe</strong>.</p><blockquote>Une citation</blockquote>' +
          '<script>alert("x")</script>'
        }
      />,
    );
    expect(screen.getByText('Le titre')).toBeTruthy();
    expect(screen.getByText('paragraphe')).toBeTruthy();
    expect(screen.getByText('Une citation')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Le titre').props.style)).toMatchObject({
      color: theme.text,
      fontSize: 22,
      fontWeight: '800',
    });
  });

  it('decodes named and numeric entities in text and in links', () => {
    render(
      <ArticleBody
        html={
          '<p>L&eacute;o &amp; Zo&#233; &mdash; 3&nbsp;&lt; 4&hellip;</p><a href="/news/12?a=1&amp;b=&#50;">lire</a>'
        }
      />,
    );
    expect(screen.getByText('Léo & Zoé — 3\u00a0< 4…')).toBeTruthy();
    fireEvent.press(screen.getByText('lire'));
    expect(openURL).toHaveBeenCalledWith(`${SITE_BASE_URL}/news/12?a=1&b=2`);
  });

  it.each([
    ['https://exemple.ht/a', 'https://exemple.ht/a'],
    ['/news/12', `${SITE_BASE_URL}/news/12`],
    ['mailto:redaction@exemple.ht', 'mailto:redaction@exemple.ht'],
  ])('hands the link %j to the system', (href, opened) => {
    render(<ArticleBody html={`<p><a href="${href}">le lien</a></p>`} />);
    fireEvent.press(screen.getByText('le lien'));
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://x#Intent;end',
    'file:///etc/passwd',
  ])('never opens %j', (href) => {
    render(<ArticleBody html={`<p><a href="${href}">le lien</a></p>`} />);
    fireEvent.press(screen.getByText('le lien'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows a link that nothing on the device opens', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openBodyLink('https://exemple.ht')).resolves.toBeUndefined();
  });
});
