import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { RemoteImage } from './RemoteImage';

describe('RemoteImage', () => {
  it('draws the picture with memory and disk caching inside a box of the given ratio', () => {
    render(
      <RemoteImage
        uri="https://cdn.example/a.jpg"
        aspectRatio={16 / 9}
        placeholder={<Text>vide</Text>}
        testID="cover"
      />,
    );
    const picture = screen.getByTestId('cover');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/a.jpg' }),
    ]);
    expect(picture.props.cachePolicy).toBe('memory-disk');
    const box = screen.toJSON() as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style as object)).toMatchObject({ aspectRatio: 16 / 9 });
    expect(screen.queryByText('vide')).toBeNull();
  });

  it.each([undefined, ''])(
    'shows the placeholder in the same box without an address (%j)',
    (uri) => {
      render(
        <RemoteImage
          uri={uri}
          aspectRatio={16 / 9}
          placeholder={<Text>vide</Text>}
          testID="cover"
        />,
      );
      expect(screen.getByText('vide')).toBeTruthy();
      expect(screen.queryByTestId('cover')).toBeNull();
    },
  );

  it('falls back to the placeholder when the picture cannot be loaded, and tries a new address', () => {
    const { rerender } = render(
      <RemoteImage
        uri="https://cdn.example/broken.jpg"
        placeholder={<Text>vide</Text>}
        testID="cover"
      />,
    );
    fireEvent(screen.getByTestId('cover'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('vide')).toBeTruthy();
    rerender(
      <RemoteImage
        uri="https://cdn.example/b.jpg"
        placeholder={<Text>vide</Text>}
        testID="cover"
      />,
    );
    expect(screen.getByTestId('cover')).toBeTruthy();
  });

  it('paints its box in the placeholder colour while the picture loads and when it fails', () => {
    render(
      <RemoteImage uri="https://cdn.example/a.jpg" placeholderColor="#1e293b" testID="cover" />,
    );
    // The picture is the box: Android's image view takes its background as a colour of its own.
    expect(screen.getByTestId('cover').props.backgroundColor).toBe(processColor('#1e293b'));
    fireEvent(screen.getByTestId('cover'), 'error', { nativeEvent: { error: 'not found' } });
    const box = StyleSheet.flatten((screen.toJSON() as { props: { style: object } }).props.style);
    expect(box).toMatchObject({ backgroundColor: '#1e293b' });
  });
});
