import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/** Every string the rendered answer shows as text, joined: what the reader reads outside the drawings. */
export function shownText(): string {
  return screen
    .UNSAFE_queryAllByType(Text)
    .flatMap((text) => (Array.isArray(text.props.children) ? text.props.children : [text.props.children]))
    .filter((child): child is string => typeof child === 'string')
    .join('');
}
