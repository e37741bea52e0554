import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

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

  it('folds white space, breaks lines at <br>, and shows nothing of players, forms or styles', () => {
    render(
      <ArticleBody
        html={
          '<p>\n  Un   texte\n sur <em>deux</em><br>lignes  </p><iframe src="https://lecteur.ht">Lecteur</iframe>' +
          '<style>p { color: red }</style><form><input value="x"><button>Envoyer</button></form>'
        }
      />,
    );
    expect(screen.getByText('Un texte sur deux\nlignes')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('deux').props.style)).toMatchObject({
      fontStyle: 'italic',
    });
    for (const hidden of [/Lecteur/, /color/, /Envoyer/]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // Folded across elements too: one space between words, whatever the tags around them.
    render(<ArticleBody html="<p>Un <b> mot </b> seul</p>" />);
    expect(screen.getByText('Un mot seul')).toBeTruthy();
  });

  it('marks list items with bullets or their numbers, from the list start', () => {
    render(
      <ArticleBody
        html={
          '<ul><li>Pomme</li><li>Poire</li></ul><ol start="3"><li>Trois</li><li><p>Quatre</p></li></ol>'
        }
      />,
    );
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('Quatre')).toBeTruthy();
  });

  it('draws a picture at most the page wide, in its own proportions, from the site', async () => {
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => success?.(1200, 600));
    render(
      <ArticleBody
        html={
          '<img src="/media/a.png" alt="La salle" width="200" height="100">' +
          '<p><a href="/news/3"><img src="https://img.ht/b.png"></a></p>'
        }
      />,
    );
    const contentWidth = 750 - 32; // the test window's width less the page margins
    expect(StyleSheet.flatten(screen.getByLabelText('La salle').props.style)).toMatchObject({
      width: 200,
      height: 100,
    });
    expect(screen.getByLabelText('La salle').props.source).toEqual({
      uri: `${SITE_BASE_URL}/media/a.png`,
    });
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(getSize.mock.calls[0]![0]).toBe('https://img.ht/b.png');
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(Image)[1]!.props.style)).toMatchObject({
        width: contentWidth,
        height: contentWidth / 2,
      }),
    );
    // A picture inside a link opens it.
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith(`${SITE_BASE_URL}/news/3`);
    getSize.mockRestore();
  });

  it('swallows a link that nothing on the device opens', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openBodyLink('https://exemple.ht')).resolves.toBeUndefined();
  });
});
