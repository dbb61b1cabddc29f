/**
 * One search result: its picture, its title and where it belongs, pressed to open it. The results
 * are drawn anew at every keystroke, so the browser twin (`ResultRow.web.tsx`) draws the row as a
 * plain button; `ResultRow.native.tsx` is the React Native row.
 */
import type { NamedExoticComponent } from 'react';

import type { GuideDocument } from './guideDocuments';

export type ResultRowProps = {
  doc: GuideDocument;
  /** The row's place across the groups, for its testID. */
  index: number;
  /** Whether the row is on screen the moment it is drawn: its picture is fetched at once. */
  inFirstRows: boolean;
  onPress: (doc: GuideDocument) => void;
};

export type ResultRowComponent = NamedExoticComponent<ResultRowProps>;

export { ResultRow } from './ResultRow.native';
