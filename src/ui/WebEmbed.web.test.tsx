/*
 * Renders the browser host and reads the props of the iframe it produces. The tests pin down what
 * the browser is told about the content: address or inline document, permissions and sandbox. They
 * look the frame up through `frames` after rendering, and the last one expects the notice and no
 * frame at all.
 */
import { render, screen } from '@testing-library/react-native';

import { SITE_BASE_URL } from '../api/config';
import { WebEmbed } from './WebEmbed.web';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Searches the tree of the latest `render`, so call it after rendering. It gives an empty array
 * when no iframe is there, which the last test counts on.
 */
const frames = () =>
  screen.root.findAll((node: ReactTestInstance) => node.type === 'iframe', { deep: true });

describe('WebEmbed on the web', () => {
  it('frames a URL with autoplay and full screen allowed', () => {
    render(<WebEmbed url="https://player.vimeo.com/video/1" title="Vidéo" />);
    const [frame] = frames();
    expect(frame.props).toMatchObject({
      src: 'https://player.vimeo.com/video/1',
      title: 'Vidéo',
      allowFullScreen: true,
    });
    expect(frame.props.allow).toContain('autoplay');
    expect(frame.props.srcDoc).toBeUndefined();
  });

  it('frames HTML as a document whose links resolve against the site, in place of the URL', () => {
    render(<WebEmbed url="https://player.vimeo.com/video/1" html="<a href='/inscription'>x</a>" />);
    const [frame] = frames();
    expect(frame.props.src).toBeUndefined();
    expect(frame.props.srcDoc).toContain(`<head><base href="${SITE_BASE_URL}/">`);
    expect(frame.props.srcDoc).toContain("<body><a href='/inscription'>x</a></body>");
  });

  it.each([
    ['HTML from outside, such as an advertisement', { html: '<b>Pub</b>' }, true],
    ['a page the app builds itself', { html: '<!DOCTYPE html><p>x</p>', appPage: true }, false],
    // Framed by its address, a page keeps its own origin, cookies and storage.
    ['a page framed by its address', { url: 'https://player.vimeo.com/video/1' }, false],
  ])('sandboxes %s: %s', (_case, props, sandboxed) => {
    render(<WebEmbed {...props} />);
    const [frame] = frames();
    if (!sandboxed) {
      expect(frame.props.sandbox).toBeUndefined();
      // `srcDoc` is undefined for a page framed by its address; the empty string keeps the matcher
      // working on text.
      expect(frame.props.srcDoc ?? '').not.toContain('<script>');
      return;
    }
    const allowed = String(frame.props.sandbox).split(' ');
    // `arrayContaining` accepts extra tokens in any order, so the forbidden ones need the two
    // negative checks below.
    expect(allowed).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox']),
    );
    expect(allowed).not.toContain('allow-same-origin');
    expect(allowed).not.toContain('allow-top-navigation');
    // The app cannot reach into the box: the document carries its own link rule.
    expect(frame.props.srcDoc).toMatch(/<head><base href="[^"]+"><script>.*window\.open\(/);
  });

  it('shows "Contenu indisponible" without a frame when there is nothing to show', () => {
    render(<WebEmbed />);
    expect(screen.getByText('Contenu indisponible')).toBeTruthy();
    expect(frames()).toHaveLength(0);
  });
});
