/*
 * Checks the web build's WebEmbed, which shows content in an iframe: a URL goes into src, HTML
 * into srcDoc with a base address for its relative links, and with neither a message takes the
 * frame's place.
 */
import { render, screen } from '@testing-library/react-native';

import { SITE_BASE_URL } from '../app/config';
import { WebEmbed } from './WebEmbed.web';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * The iframe carries no test id, so it is looked up by its element type; an empty list means none
 * was rendered.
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
    // HTML wins over the URL, so only srcDoc is set.
    expect(frame.props.src).toBeUndefined();
    expect(frame.props.srcDoc).toContain(`<head><base href="${SITE_BASE_URL}/">`);
    expect(frame.props.srcDoc).toContain("<body><a href='/inscription'>x</a></body>");
  });

  it('shows "Contenu indisponible" without a frame when there is nothing to show', () => {
    render(<WebEmbed />);
    expect(screen.getByText('Contenu indisponible')).toBeTruthy();
    expect(frames()).toHaveLength(0);
  });
});
