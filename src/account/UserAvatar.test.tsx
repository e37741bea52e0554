import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readUser } from '../auth/records';
import { theme } from '../ui/theme';
import { UserAvatar } from './UserAvatar';

const claire = { first_name: 'claire', avatar: 'storage/claire.png' };

describe('UserAvatar', () => {
  it('draws the picture in a circle of the given size', () => {
    render(<UserAvatar user={readUser(claire)} size={88} />);
    const picture = screen.getByTestId('user-avatar-picture');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/storage\/claire\.png$/) }),
    ]);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: 88,
      height: 88,
      borderRadius: 44,
    });
  });

  it('draws the capital initial at 0.38 of the size in the accent colour without a picture', () => {
    render(
      <UserAvatar user={readUser({ email: 'zoe@exemple.ht' })} size={100} accent={theme.accent} />,
    );
    const initial = screen.getByText('Z');
    expect(StyleSheet.flatten(initial.props.style)).toMatchObject({
      fontSize: 38,
      color: theme.accent,
      fontWeight: 'bold',
    });
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
  });

  it('keeps the initial once the picture failed, even when the record changes later', () => {
    const { rerender } = render(<UserAvatar user={readUser(claire)} />);
    fireEvent(screen.getByTestId('user-avatar-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByText('C')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('C').props.style)).toMatchObject({
      color: theme.neon,
      fontSize: 80 * 0.38,
    });

    rerender(
      <UserAvatar
        user={readUser({ ...claire, first_name: 'Marie', avatar: 'storage/marie.png' })}
      />,
    );
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    expect(screen.getByText('M')).toBeTruthy();
  });
});
