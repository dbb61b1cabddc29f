// Types of react-native-svg's Path element, imported on its own (tsconfig "paths").
export { Path as default } from 'react-native-svg';
