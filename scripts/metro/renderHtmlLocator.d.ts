// The HTML library's own address helper, which the test compares with the bundle's stand-in.
declare module 'react-native-render-html/lib/commonjs/helpers/normalizeResourceLocator' {
  export default function normalizeResourceLocator(url: string, baseUrl?: string): string;
}
