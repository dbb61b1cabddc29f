// Types of react-native-svg's Svg element, imported on its own (tsconfig "paths").
export { Svg as default } from 'react-native-svg';
