/*
 * Renders a Text and finds it although the spacing searched for differs.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

test('renders text with runs of spaces', () => {
  render(<Text>微 信</Text>);
  expect(screen.getByText('微    信')).toBeTruthy();
});
