// Libraries the stand-ins of this folder are compared with in their tests (they ship no types).
declare module 'react-native-render-html/lib/commonjs/helpers/normalizeResourceLocator' {
  export default function normalizeResourceLocator(url: string, baseUrl?: string): string;
}

// The colour library the navigation imports, which the test compares with the bundle's stand-in.
declare module 'color' {
  type LibraryColor = {
    alpha(): number;
    alpha(value: number): LibraryColor;
    rgb(): LibraryColor;
    isLight(): boolean;
    isDark(): boolean;
    string(): string;
  };
  export default function Color(value: string): LibraryColor;
}
